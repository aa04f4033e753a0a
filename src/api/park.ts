// Made by `npm run contracts` from shared/contracts/park.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/park';
import { endpoint } from './client';

export type Park = Static<typeof C.Park>;

export const scenic = endpoint<typeof C.scenic>('/api/park/scenic');
