// Made by `npm run contracts` from shared/contracts/traffic.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/traffic';
import { endpoint } from './client';

export type TrafficRow = Static<typeof C.TrafficRow>;

export const list = endpoint<typeof C.list>('/api/traffic/list');
