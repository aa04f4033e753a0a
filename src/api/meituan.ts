// Made by `npm run contracts` from shared/contracts/meituan.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/meituan';
import { endpoint } from './client';

export type Deal = Static<typeof C.Deal>;

export const dealBaseInfo_list = endpoint<typeof C.dealBaseInfo_list>('/api/meituan/dealBaseInfo/list');
