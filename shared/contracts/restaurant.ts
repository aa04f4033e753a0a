/** "/api/restaurant/…": restaurants of a city and the detail. */
import { api, envelope, fields, rows, Type } from '../contract.js';
import { ContactRow, detailFields, listFields, placeDetailFields } from './common.js';
import { foodTypeFilter } from './food.js';

export const RestaurantRow = ContactRow;

/** The restaurant; `tscyName` names its specialities. */
export const RestaurantDetail = Type.Object({
  id: Type.String(),
  name: Type.String(),
  img: Type.String(),
  cyjdll: Type.Number(),
  bxs: Type.Number(),
  ...placeDetailFields,
  tscyName: Type.String(),
});

/** `type` is the food list's chip, sent on both of its tabs; restaurants have no dish type, so it narrows nothing. */
export const list = api.post('/api/restaurant/list', {
  fields: fields({ ...listFields, type: foodTypeFilter }),
  reply: rows(RestaurantRow),
});

export const detail = api.post('/api/restaurant/detail', { fields: fields(detailFields), reply: envelope(RestaurantDetail) });
