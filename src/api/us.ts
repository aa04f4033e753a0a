// Made by `npm run contracts` from shared/contracts/us.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/us';
import { endpoint } from './client';

export type AboutRow = Static<typeof C.AboutRow>;

export const list = endpoint<typeof C.list>('/api/us/list');
