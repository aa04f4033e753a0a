/** "/api/wc/…": public toilets. */
import { api, rows } from '../contract.js';
import { facilityFields, facilityRow } from './common.js';

/** One of the public toilets: `distance` in whole metres from the position sent. */
export const ToiletRow = facilityRow();

/** The list page's rows, nearest first, ten a page. */
export const listnew = api.post('/api/wc/listnew', { fields: facilityFields(), reply: rows(ToiletRow) });

/** The map's rows: the nearest (30 at most) around the map's centre. */
export const list = api.post('/api/wc/list', { fields: facilityFields(), reply: rows(ToiletRow) });
