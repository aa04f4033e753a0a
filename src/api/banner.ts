// Made by `npm run contracts` from shared/contracts/banner.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/banner';
import { endpoint } from './client';

export type BannerRow = Static<typeof C.BannerRow>;

export const list = endpoint<typeof C.list>('/api/banner/list');
