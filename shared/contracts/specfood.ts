/** "/api/specfood/…": local specialities by city, those near a record, the detail and the home preview. */
import { api, envelope, fields, rows, token, Type } from '../contract.js';
import { aroundFields, listFields, previewFields, recordId } from './common.js';

/** A speciality of the list; `address` is its place of origin, `city` and `section` the names of its city and district. */
export const SpecfoodRow = Type.Object({
  id: Type.String(),
  img: Type.String(),
  name: Type.String(),
  price: Type.String(),
  address: Type.String(),
  type: Type.String(),
  city: Type.String(),
  section: Type.String(),
});

/** A speciality of a detail's nearby block; `city` is its place of origin, as `address` is. */
export const SpecfoodAround = Type.Object({
  id: Type.String(),
  img: Type.String(),
  name: Type.String(),
  price: Type.String(),
  address: Type.String(),
  city: Type.String(),
});

/** The speciality; `buyAddr` is rich text. */
export const SpecfoodDetail = Type.Object({
  id: Type.String(),
  name: Type.String(),
  price: Type.String(),
  address: Type.String(),
  content: Type.String(),
  buyAddr: Type.String(),
  img: Type.String(),
});

/** A speciality of the home preview; `city` is the place name shown. */
export const SpecfoodPreview = Type.Object({
  id: Type.String(),
  name: Type.String(),
  img: Type.String(),
  city: Type.String(),
  type: Type.String(),
});

export const list = api.post('/api/specfood/list', { fields: fields(listFields), reply: rows(SpecfoodRow) });

export const around = api.post('/api/specfood/around', { fields: fields(aroundFields), reply: rows(SpecfoodAround) });

/** Asked without a position: the speciality detail shows no distance. */
export const detail = api.post('/api/specfood/detail', {
  fields: fields({ id: recordId, w_token: token }),
  reply: envelope(SpecfoodDetail),
});

export const list_index = api.post('/api/specfood/list_index', { fields: fields(previewFields), reply: rows(SpecfoodPreview) });
