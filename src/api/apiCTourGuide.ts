// Made by `npm run contracts` from shared/contracts/apiCTourGuide.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/apiCTourGuide';
import { endpoint } from './client';

export type TourGuide = Static<typeof C.TourGuide>;

export const deadline = endpoint<typeof C.deadline>('/api/apiCTourGuide/deadline');
export const list = endpoint<typeof C.list>('/api/apiCTourGuide/list');
