import type { Area } from '../context.js';
import { fields, ok } from '../http.js';
import { directoryList } from '../store/directory.js';
import { detailRoute, listFields, placeQueryOf } from './listing.js';

export const rvparkArea: Area = (app, { db }) => {
  app.post('/api/rvpark/list', { schema: { body: fields(listFields) } }, async (request) => {
    const { query } = placeQueryOf(request);
    return ok(directoryList(db, 'rvpark', query));
  });
  detailRoute(app, db, 'rvpark', '房车营地');
};
