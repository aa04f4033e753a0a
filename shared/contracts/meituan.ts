/** "/api/meituan/…": the deals of a spot's Meituan shops. */
import { api, fields, nullable, rows, text, token, Type } from '../contract.js';

/** A deal as the partner reports it; either part may be missing. */
export const Deal = Type.Object({
  baseInfo: nullable(Type.Object({ title: Type.String() })),
  priceInfo: nullable(Type.Object({ marketPrice: Type.Number() })),
});

/** Deals of the shops `poiId` names (ids joined by ","), in that order. */
export const dealBaseInfo_list = api.post('/api/meituan/dealBaseInfo/list', {
  fields: fields({ poiId: text(200), w_token: token }),
  reply: rows(Deal),
});
