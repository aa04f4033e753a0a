// Made by `npm run contracts` from shared/contracts/food.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/food';
import { endpoint } from './client';

/**
 * Pairs the food row, card and detail types with endpoints under /api/food. No entry passes
 * options, so method, encoding and reply handling all come from endpoint itself.
 */
export type FoodAround = Static<typeof C.FoodAround>;
export type FoodCard = Static<typeof C.FoodCard>;
export type FoodDetail = Static<typeof C.FoodDetail>;
export type FoodRow = Static<typeof C.FoodRow>;

export const around = endpoint<typeof C.around>('/api/food/around');
export const detail = endpoint<typeof C.detail>('/api/food/detail');
export const list = endpoint<typeof C.list>('/api/food/list');
export const list_index = endpoint<typeof C.list_index>('/api/food/list_index');
export const popularity = endpoint<typeof C.popularity>('/api/food/popularity');
