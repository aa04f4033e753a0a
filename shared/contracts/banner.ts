/** "/api/banner/…": the banners of a slot. */
import { api, fields, oneOf, rows, token, Type } from '../contract.js';
import { bannerSlotCodes } from '../codes.js';
import { pagingFields } from './common.js';

/** A banner; `url` is where it leads (addresses into the app are on the pages' web origin), empty for none. */
export const BannerRow = Type.Object({ id: Type.String(), img: Type.String(), url: Type.String(), name: Type.String() });

/** The active banners of a slot, five a page unless told. */
export const list = api.post('/api/banner/list', {
  fields: fields({ type: oneOf(...bannerSlotCodes), ...pagingFields, w_token: token }, ['type']),
  reply: rows(BannerRow),
});
