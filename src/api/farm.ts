// Made by `npm run contracts` from shared/contracts/farm.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/farm';
import { endpoint } from './client';

export type FarmDetail = Static<typeof C.FarmDetail>;
export type FarmPreview = Static<typeof C.FarmPreview>;
export type FarmRow = Static<typeof C.FarmRow>;

export const around = endpoint<typeof C.around>('/api/farm/around');
export const detail = endpoint<typeof C.detail>('/api/farm/detail');
export const list = endpoint<typeof C.list>('/api/farm/list');
export const list_index = endpoint<typeof C.list_index>('/api/farm/list_index');
