// Made by `npm run contracts` from shared/contracts/rvpark.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/rvpark';
import { endpoint } from './client';

export type RvparkDetail = Static<typeof C.RvparkDetail>;
export type RvparkRow = Static<typeof C.RvparkRow>;

export const detail = endpoint<typeof C.detail>('/api/rvpark/detail');
export const index = endpoint<typeof C.index>('/api/rvpark/index');
export const list = endpoint<typeof C.list>('/api/rvpark/list');
