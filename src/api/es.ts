// Made by `npm run contracts` from shared/contracts/es.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/es';
import { endpoint } from './client';

/**
 * Gives callers the search endpoints together with the hit types derived from the contract's
 * schemas. The contract is imported for types only, so those types vanish at build time and just
 * the four endpoint calls run.
 */
export type CategoryHits = Static<typeof C.CategoryHits>;
export type FoodHit = Static<typeof C.FoodHit>;
export type GoodHit = Static<typeof C.GoodHit>;
export type GuideHit = Static<typeof C.GuideHit>;
export type NewsHit = Static<typeof C.NewsHit>;
export type RouteHit = Static<typeof C.RouteHit>;
export type ScenicHit = Static<typeof C.ScenicHit>;
export type SearchHits = Static<typeof C.SearchHits>;
export type StayHit = Static<typeof C.StayHit>;
export type TicketHit = Static<typeof C.TicketHit>;
export type TrafficHit = Static<typeof C.TrafficHit>;

export const hotword = endpoint<typeof C.hotword>('/api/es/hotword');
export const search = endpoint<typeof C.search>('/api/es/search');
/**
 * An underscore in a name doesn't tell the path: here it stands for a slash, giving search/first,
 * while search_suggest keeps its underscore in the path.
 */
export const search_first = endpoint<typeof C.search_first>('/api/es/search/first');
export const search_suggest = endpoint<typeof C.search_suggest>('/api/es/search_suggest');
