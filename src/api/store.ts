// Made by `npm run contracts` from shared/contracts/store.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/store';
import { endpoint } from './client';

export type StoreDetail = Static<typeof C.StoreDetail>;
export type StoreRow = Static<typeof C.StoreRow>;

export const detail = endpoint<typeof C.detail>('/api/store/detail');
export const list = endpoint<typeof C.list>('/api/store/list');
