// Made by `npm run contracts` from shared/contracts/info.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/info';
import { endpoint } from './client';

export type HotNewsRow = Static<typeof C.HotNewsRow>;

export const listHui = endpoint<typeof C.listHui>('/api/info/listHui');
