// Made by `npm run contracts` from shared/contracts/apiCTravelAgency.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/apiCTravelAgency';
import { endpoint } from './client';

export type TravelAgency = Static<typeof C.TravelAgency>;

export const deadline = endpoint<typeof C.deadline>('/api/apiCTravelAgency/deadline');
export const details = endpoint<typeof C.details>('/api/apiCTravelAgency/details');
export const list = endpoint<typeof C.list>('/api/apiCTravelAgency/list');
