// Made by `npm run contracts` from shared/contracts/history.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/history';
import { endpoint } from './client';

export type HistoryRecord = Static<typeof C.HistoryRecord>;

export const checkExist = endpoint<typeof C.checkExist>('/api/my/history/checkExist');
export const deleteHistory = endpoint<typeof C.deleteHistory>('/api/my/deleteHistory');
export const getHistory = endpoint<typeof C.getHistory>('/api/my/getHistory');
