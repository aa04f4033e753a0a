// Made by `npm run contracts` from shared/contracts/homestay.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/homestay';
import { endpoint } from './client';

export type HomestayDetail = Static<typeof C.HomestayDetail>;
export type HomestayPreview = Static<typeof C.HomestayPreview>;
export type HomestayRow = Static<typeof C.HomestayRow>;

export const detail = endpoint<typeof C.detail>('/api/homestay/detail');
export const index = endpoint<typeof C.index>('/api/homestay/index');
export const list = endpoint<typeof C.list>('/api/homestay/list');
