// Made by `npm run contracts` from shared/contracts/hotel.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/hotel';
import { endpoint } from './client';

export type HotelDetail = Static<typeof C.HotelDetail>;
export type HotelPreview = Static<typeof C.HotelPreview>;
export type HotelRow = Static<typeof C.HotelRow>;

export const around = endpoint<typeof C.around>('/api/hotel/around');
export const detail = endpoint<typeof C.detail>('/api/hotel/detail');
export const list = endpoint<typeof C.list>('/api/hotel/list');
export const list_index = endpoint<typeof C.list_index>('/api/hotel/list_index');
