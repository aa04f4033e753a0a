// Made by `npm run contracts` from shared/contracts/restaurant.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/restaurant';
import { endpoint } from './client';

export type RestaurantDetail = Static<typeof C.RestaurantDetail>;
export type RestaurantRow = Static<typeof C.RestaurantRow>;

export const detail = endpoint<typeof C.detail>('/api/restaurant/detail');
export const list = endpoint<typeof C.list>('/api/restaurant/list');
