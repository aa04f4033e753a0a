// Made by `npm run contracts` from shared/contracts/travelLine.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/travelLine';
import { endpoint } from './client';

export type TravelLineNearby = Static<typeof C.TravelLineNearby>;
export type TravelLineRow = Static<typeof C.TravelLineRow>;

export const index = endpoint<typeof C.index>('/api/travelLine/index');
export const list_more = endpoint<typeof C.list_more>('/api/travelLine/list/more');
export const travelLines = endpoint<typeof C.travelLines>('/api/travelLine/travelLines');
