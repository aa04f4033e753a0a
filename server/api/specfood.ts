import type { Area } from '../context.js';
import { fields, ok, token } from '../http.js';
import { directoryList } from '../store/directory.js';
import { detailRoute, listFields, placeQueryOf, recordId } from './listing.js';

export const specfoodArea: Area = (app, { db }) => {
  app.post('/api/specfood/list', { schema: { body: fields(listFields) } }, async (request) => {
    const { query } = placeQueryOf(request);
    return ok(directoryList(db, 'specfood', query));
  });
  // asked without a position: the speciality detail shows no distance
  detailRoute(app, db, 'specfood', '特产', { id: recordId, w_token: token });
};
