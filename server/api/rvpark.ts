import type { Area } from '../context.js';
import { fields, ok } from '../http.js';
import { directoryList } from '../store/directory.js';
import { detailRoute, withPictures, listFields, placeQueryOf } from './directory.js';

export const rvparkArea: Area = (app, { db, settings }) => {
  app.post('/api/rvpark/list', { schema: { body: fields(listFields) } }, async (request) => {
    const { query } = placeQueryOf(request);
    return ok(directoryList(db, 'rvpark', query).map(withPictures(request, settings)));
  });
  detailRoute(app, db, settings, 'rvpark', '房车营地');
};
