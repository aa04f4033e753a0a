/** "/api/park/…": car parks, of a scenic spot and around a position. */
import { api, digits, fields, rows, token, Type } from '../contract.js';
import { distance, facilityFields, facilityRow, positionFields } from './common.js';

export const Park = Type.Object({ name: Type.String(), distance, lon: Type.Number(), lat: Type.Number() });

/** The car parks of a scenic spot, with their distance from the user when a position is sent. */
export const scenic = api.post('/api/park/scenic', {
  fields: fields({ scenicId: digits(12), ...positionFields, w_token: token }, ['scenicId']),
  reply: rows(Park),
});

/** One of the car parks: `distance` in whole metres from the position sent. */
export const CarParkRow = facilityRow();

/** The list page's rows, nearest first, ten a page. */
export const listnew = api.post('/api/park/listnew', { fields: facilityFields(), reply: rows(CarParkRow) });

/** The map's rows: the nearest (30 at most) around the map's centre. */
export const list = api.post('/api/park/list', { fields: facilityFields(), reply: rows(CarParkRow) });
