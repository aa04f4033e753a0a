/** "/api/park/…": car parks. */
import { api, rows } from '../contract.js';
import { facilityFields, facilityRow } from './common.js';

/** One of the car parks: `distance` in whole metres from the position sent. */
export const CarParkRow = facilityRow();

/** The list page's rows, nearest first, ten a page. */
export const listnew = api.post('/api/park/listnew', { fields: facilityFields(), reply: rows(CarParkRow) });

/** The map's rows: the nearest (30 at most) around the map's centre. */
export const list = api.post('/api/park/list', { fields: facilityFields(), reply: rows(CarParkRow) });
