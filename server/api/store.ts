import type { Area } from '../context.js';
import { fields, ok, text } from '../http.js';
import { directoryList } from '../store/directory.js';
import { detailRoute, listFields, placeQueryOf } from './listing.js';

export const storeArea: Area = (app, { db }) => {
  // `type` names no kind of shop; the list is narrowed by city and name only
  app.post('/api/store/list', { schema: { body: fields({ ...listFields, type: text(10) }) } }, async (request) => {
    const { query } = placeQueryOf(request);
    return ok(directoryList(db, 'store', query));
  });
  detailRoute(app, db, 'store', '商店');
};
