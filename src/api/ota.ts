// Made by `npm run contracts` from shared/contracts/ota.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/ota';
import { endpoint } from './client';

export type OrderInfo = Static<typeof C.OrderInfo>;
export type OtaOrder = Static<typeof C.OtaOrder>;

export const getOrderInfo = endpoint<typeof C.getOrderInfo>('/api/ota/getOrderInfo', { encoding: 'json' });
export const getOrderList = endpoint<typeof C.getOrderList>('/api/ota/getOrderList');
export const getOtAUrl = endpoint<typeof C.getOtAUrl>('/api/ota/getOtAUrl', { replyKind: 'text' });
export const getZfbUrl = endpoint<typeof C.getZfbUrl>('/api/ota/getZfbUrl', { replyKind: 'text' });
