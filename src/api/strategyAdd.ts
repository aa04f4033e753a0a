// Made by `npm run contracts` from shared/contracts/strategyAdd.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/strategyAdd';
import { endpoint } from './client';

/**
 * Declares the endpoints for saving a strategy, changing its status and fetching a user's own
 * strategies and the photo rule. They use the /api/strategyAdd prefix and their own contract,
 * separate from strategy.ts.
 */
export type AgreementRow = Static<typeof C.AgreementRow>;

export const getAllMyStra = endpoint<typeof C.getAllMyStra>('/api/strategyAdd/getAllMyStra');
export const getUserAndPhotoRule = endpoint<typeof C.getUserAndPhotoRule>('/api/strategyAdd/getUserAndPhotoRule');
export const saveStrategyInfoAndDetail = endpoint<typeof C.saveStrategyInfoAndDetail>('/api/strategyAdd/saveStrategyInfoAndDetail');
export const updateStrategyStatus = endpoint<typeof C.updateStrategyStatus>('/api/strategyAdd/updateStrategyStatus');
