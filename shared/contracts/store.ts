/** "/api/store/…": shops of a city and the detail. */
import { api, envelope, fields, rows, text, Type } from '../contract.js';
import { ContactRow, detailFields, listFields, placeDetailFields } from './common.js';

export const StoreRow = ContactRow;

export const StoreDetail = Type.Object({
  id: Type.String(),
  name: Type.String(),
  img: Type.String(),
  ...placeDetailFields,
});

/** `type` names no kind of shop; the list is narrowed by city and name only. */
export const list = api.post('/api/store/list', { fields: fields({ ...listFields, type: text(10) }), reply: rows(StoreRow) });

export const detail = api.post('/api/store/detail', { fields: fields(detailFields), reply: envelope(StoreDetail) });
