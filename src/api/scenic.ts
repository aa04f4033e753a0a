// Made by `npm run contracts` from shared/contracts/scenic.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/scenic';
import { endpoint } from './client';

/**
 * Provides the scenic endpoints and their contract-derived types, including those for spots, live
 * views and tickets. All paths sit directly under /api/scenic, so spots and live views have no
 * prefix of their own. No entry passes options, which leaves the request and reply handling
 * uniform.
 */
export type LiveRow = Static<typeof C.LiveRow>;
export type LiveSpot = Static<typeof C.LiveSpot>;
export type OwnTicket = Static<typeof C.OwnTicket>;
export type Scenic = Static<typeof C.Scenic>;
export type ScenicAround = Static<typeof C.ScenicAround>;
export type ScenicNearby = Static<typeof C.ScenicNearby>;
export type ScenicPreview = Static<typeof C.ScenicPreview>;
export type ScenicRow = Static<typeof C.ScenicRow>;
export type Spot = Static<typeof C.Spot>;
export type SpotDetail = Static<typeof C.SpotDetail>;

/**
 * Names such as around, detail and list are also exported by other modules in this folder, so a
 * caller that uses several of them needs a namespace import or aliases.
 */
export const around = endpoint<typeof C.around>('/api/scenic/around');
export const detail = endpoint<typeof C.detail>('/api/scenic/detail');
export const index = endpoint<typeof C.index>('/api/scenic/index');
export const list = endpoint<typeof C.list>('/api/scenic/list');
export const liveKeepAlive = endpoint<typeof C.liveKeepAlive>('/api/scenic/liveKeepAlive');
export const livingList = endpoint<typeof C.livingList>('/api/scenic/livingList');
export const scenicSpotLiveDetail = endpoint<typeof C.scenicSpotLiveDetail>('/api/scenic/scenicSpotLiveDetail');
export const scenicSpotLiveRecommend = endpoint<typeof C.scenicSpotLiveRecommend>('/api/scenic/scenicSpotLiveRecommend');
/**
 * Distinct from list above, with its own path and contract member; swapping one for the other
 * changes both the address and the types.
 */
export const scenics = endpoint<typeof C.scenics>('/api/scenic/scenics');
export const spotDetail = endpoint<typeof C.spotDetail>('/api/scenic/spotDetail');
export const spots = endpoint<typeof C.spots>('/api/scenic/spots');
export const tickets = endpoint<typeof C.tickets>('/api/scenic/tickets');
