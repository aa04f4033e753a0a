/** "/api/dest/…": destinations (the province, its cities and districts) of the hubs. */
import { api, envelope, fields, numberOrNull, rows, token, Type } from '../contract.js';
import { pagingFields, positionFields, regionCode } from './common.js';

/** A destination: the province, a city or a district, keyed by its region code. */
export const Dest = Type.Object({
  id: Type.String(),
  name: Type.String(),
  /** Line breaks are kept when shown. */
  intro: Type.String(),
  /** Slogan; "无" or empty for none. */
  adwords: Type.String(),
  /** Address of the destination's video; empty for none. */
  video: Type.String(),
  videoImg: Type.String(),
  lat: numberOrNull(),
  lon: numberOrNull(),
  img: Type.String(),
  pinyin: Type.String(),
  scenic: Type.String(),
  food: Type.String(),
});

/** A destination's tile in the district and city rows. */
export const DestTile = Type.Object({ id: Type.String(), name: Type.String(), img: Type.String() });

/** One destination; refused for a code that names none. */
export const particulars = api.post('/api/dest/particulars', {
  fields: fields({ id: regionCode, w_token: token }),
  reply: envelope(Dest),
});

/** The districts of a city, in display order. */
export const getSection = api.post('/api/dest/getSection', {
  fields: fields({ cityId: regionCode, w_token: token }),
  reply: rows(DestTile),
});

/** The province's cities, in display order (the position is sent but does not order them). */
export const list = api.post('/api/dest/list', {
  fields: fields({ ...pagingFields, ...positionFields, w_token: token }),
  reply: rows(DestTile),
});
