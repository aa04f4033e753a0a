// Made by `npm run contracts` from shared/contracts/park.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/park';
import { endpoint } from './client';

export type CarParkRow = Static<typeof C.CarParkRow>;
export type Park = Static<typeof C.Park>;

export const list = endpoint<typeof C.list>('/api/park/list');
export const listnew = endpoint<typeof C.listnew>('/api/park/listnew');
export const scenic = endpoint<typeof C.scenic>('/api/park/scenic');
