// Made by `npm run contracts` from shared/contracts/specfood.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/specfood';
import { endpoint } from './client';

/**
 * Offers the specfood endpoints with types derived from the matching contract. The four export
 * names also appear in the food and hotel modules, but the paths and contracts differ, so an
 * import from the wrong module calls another address.
 */
export type SpecfoodAround = Static<typeof C.SpecfoodAround>;
export type SpecfoodDetail = Static<typeof C.SpecfoodDetail>;
export type SpecfoodPreview = Static<typeof C.SpecfoodPreview>;
export type SpecfoodRow = Static<typeof C.SpecfoodRow>;

export const around = endpoint<typeof C.around>('/api/specfood/around');
export const detail = endpoint<typeof C.detail>('/api/specfood/detail');
export const list = endpoint<typeof C.list>('/api/specfood/list');
export const list_index = endpoint<typeof C.list_index>('/api/specfood/list_index');
