/** "/api/hotel/…": hotel lists, nearby hotels, the detail and the home preview. */
import { api, fields, oneOf, rows, envelope, Type } from '../contract.js';
import { aroundFields, detailFields, distance, listFields, previewFields } from './common.js';

/** `hotelStarCode` as the star wheel sends it; empty for all. */
export const starFilter = oneOf('', '01', '02', '03', '04', '05');
/** List order: "2" nearest first, "1" (or none) the default order. */
export const flagField = oneOf('', '1', '2');

export const HotelRow = Type.Object({
  id: Type.String(),
  img: Type.String(),
  star: Type.String(),
  name: Type.String(),
  tel: Type.String(),
  address: Type.String(),
  distance,
});

/** The hotel record; `city` is its six-digit city code, for the nearby blocks. */
export const HotelDetail = Type.Object({
  id: Type.String(),
  name: Type.String(),
  img: Type.String(),
  star: Type.String(),
  kfs: Type.Number(),
  cws: Type.Number(),
  bxs: Type.Number(),
  cyjdll: Type.Number(),
  address: Type.String(),
  distance,
  lon: Type.Number(),
  lat: Type.Number(),
  tel: Type.String(),
  intro: Type.String(),
  service: Type.String(),
  city: Type.String(),
});

/** A hotel of the home preview; `city` is the place name shown. */
export const HotelPreview = Type.Object({
  id: Type.String(),
  name: Type.String(),
  img: Type.String(),
  star: Type.String(),
  city: Type.String(),
  distance,
});

/** Hotels of a city or district, by star class, in the default order or nearest first. */
export const list = api.post('/api/hotel/list', {
  fields: fields({ ...listFields, flag: flagField, star: starFilter }),
  reply: rows(HotelRow),
});

/** Hotels nearest to a position (a scenic spot's or the user's), of a city when one is sent. */
export const around = api.post('/api/hotel/around', { fields: fields(aroundFields), reply: rows(HotelRow) });

export const detail = api.post('/api/hotel/detail', { fields: fields(detailFields), reply: envelope(HotelDetail) });

/** The home preview of the chosen city and district. */
export const list_index = api.post('/api/hotel/list_index', { fields: fields(previewFields), reply: rows(HotelPreview) });
