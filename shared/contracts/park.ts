/** "/api/park/…": car parks. */
import { api, fields, rows, token, Type } from '../contract.js';
import { distance, pagingFields, positionFields } from './common.js';

/** One of the car parks: `distance` in whole metres from the position sent. */
export const CarParkRow = Type.Object({
  id: Type.String(),
  name: Type.String(),
  distance,
  address: Type.String(),
  lon: Type.Number(),
  lat: Type.Number(),
});

const nearFields = fields({ ...pagingFields, ...positionFields, w_token: token });

/** The list page's rows, nearest first, ten a page. */
export const listnew = api.post('/api/park/listnew', { fields: nearFields, reply: rows(CarParkRow) });

/** The map's rows: the nearest (30 at most) around the map's centre. */
export const list = api.post('/api/park/list', { fields: nearFields, reply: rows(CarParkRow) });
