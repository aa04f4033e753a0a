// Made by `npm run contracts` from shared/contracts/wc.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/wc';
import { endpoint } from './client';

export type ToiletRow = Static<typeof C.ToiletRow>;

export const list = endpoint<typeof C.list>('/api/wc/list');
export const listnew = endpoint<typeof C.listnew>('/api/wc/listnew');
