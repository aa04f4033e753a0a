/** "/api/homestay/…": homestays of a city or around a position, the detail and the home preview. */
import { api, envelope, fields, rows, Type } from '../contract.js';
import { ContactRow, detailFields, distance, listFields, placeDetailFields, previewFields } from './common.js';

export const HomestayRow = ContactRow;

/** The homestay; `city` is its city code (for the nearby blocks), `cityName` its name. */
export const HomestayDetail = Type.Object({
  id: Type.String(),
  name: Type.String(),
  img: Type.String(),
  kfs: Type.Number(),
  cws: Type.Number(),
  bxs: Type.Number(),
  ...placeDetailFields,
  city: Type.String(),
  cityName: Type.String(),
});

export const HomestayPreview = Type.Object({
  id: Type.String(),
  name: Type.String(),
  img: Type.String(),
  cityName: Type.String(),
  distance,
});

/** Homestays of a city or district; asked without a place (the nearby page), those around the position first. */
export const list = api.post('/api/homestay/list', { fields: fields(listFields), reply: rows(HomestayRow) });

export const detail = api.post('/api/homestay/detail', { fields: fields(detailFields), reply: envelope(HomestayDetail) });

/** The home preview of the chosen city and district. */
export const index = api.post('/api/homestay/index', { fields: fields(previewFields), reply: rows(HomestayPreview) });
