/** "/api/park/…": the car parks of a scenic spot. */
import { api, digits, fields, rows, token, Type } from '../contract.js';
import { distance, positionFields } from './common.js';

export const Park = Type.Object({ name: Type.String(), distance, lon: Type.Number(), lat: Type.Number() });

/** With their distance from the user when a position is sent. */
export const scenic = api.post('/api/park/scenic', {
  fields: fields({ scenicId: digits(12), ...positionFields, w_token: token }, ['scenicId']),
  reply: rows(Park),
});
