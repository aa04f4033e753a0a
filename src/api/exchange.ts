// Made by `npm run contracts` from shared/contracts/exchange.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/exchange';
import { endpoint } from './client';

export type Activity = Static<typeof C.Activity>;
export type Prize = Static<typeof C.Prize>;

export const activeList = endpoint<typeof C.activeList>('/api/exchange/activeList');
export const activeStatus = endpoint<typeof C.activeStatus>('/api/exchange/activeStatus');
export const exchange = endpoint<typeof C.exchange>('/api/exchange/exchange');
export const prizeList = endpoint<typeof C.prizeList>('/api/exchange/prizeList');
