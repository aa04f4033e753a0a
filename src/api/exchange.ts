// Made by `npm run contracts` from shared/contracts/exchange.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/exchange';
import { endpoint } from './client';

export type ActivityStatus = Static<typeof C.ActivityStatus>;

export const activeStatus = endpoint<typeof C.activeStatus>('/api/exchange/activeStatus');
