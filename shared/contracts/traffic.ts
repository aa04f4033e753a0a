/** "/api/traffic/…": transport hubs. */
import { api, fields, oneOf, rows, token, Type } from '../contract.js';
import { distance, pagingFields, positionFields, regionCode } from './common.js';

/** A transport hub: `tel` may be empty; `distance` in whole metres from the position sent. */
export const TrafficRow = Type.Object({
  id: Type.String(),
  name: Type.String(),
  distance,
  tel: Type.String(),
  address: Type.String(),
  lon: Type.Number(),
  lat: Type.Number(),
});

/** Hubs of one type (1 railway station, 3 airport, 4 port, 5 bus station; empty: all) in a city or district, nearest first. */
export const list = api.post('/api/traffic/list', {
  fields: fields({
    ...pagingFields,
    ...positionFields,
    type: oneOf('', '1', '3', '4', '5'),
    city: regionCode,
    section: regionCode,
    w_token: token,
  }),
  reply: rows(TrafficRow),
});
