// Made by `npm run contracts` from shared/contracts/travelLine.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/travelLine';
import { endpoint } from './client';

/**
 * Holds the travel line endpoints and the row and detail types derived from their contract. Every
 * entry relies on endpoint's behavior without options, so only path and types tell them apart.
 */
export type LineDetail = Static<typeof C.LineDetail>;
export type OldTravelLineRow = Static<typeof C.OldTravelLineRow>;
export type TravelLine = Static<typeof C.TravelLine>;
export type TravelLineNearby = Static<typeof C.TravelLineNearby>;
export type TravelLineRow = Static<typeof C.TravelLineRow>;

export const detail = endpoint<typeof C.detail>('/api/travelLine/detail');
export const index = endpoint<typeof C.index>('/api/travelLine/index');
/**
 * Not the same call as detail: it has its own path, all in lower case, and its own contract
 * member.
 */
export const linedetail = endpoint<typeof C.linedetail>('/api/travelLine/linedetail');
export const list = endpoint<typeof C.list>('/api/travelLine/list');
/**
 * Here the underscore becomes a slash, so the path is list/more, nested below the path of list.
 */
export const list_more = endpoint<typeof C.list_more>('/api/travelLine/list/more');
export const travelLines = endpoint<typeof C.travelLines>('/api/travelLine/travelLines');
