// Made by `npm run contracts` from shared/contracts/active.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/active';
import { endpoint } from './client';

export type DrawResult = Static<typeof C.DrawResult>;
export type LotteryStatus = Static<typeof C.LotteryStatus>;
export type PrizeRecord = Static<typeof C.PrizeRecord>;

export const history = endpoint<typeof C.history>('/api/active/history');
export const prize = endpoint<typeof C.prize>('/api/active/prize');
export const setData = endpoint<typeof C.setData>('/api/active/setData');
export const status = endpoint<typeof C.status>('/api/active/status');
