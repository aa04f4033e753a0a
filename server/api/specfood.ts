import type { Area } from '../context.js';
import { fields, ok, token } from '../http.js';
import { directoryList } from '../store/directory.js';
import { detailRoute, withPictures, listFields, placeQueryOf, recordId } from './directory.js';

export const specfoodArea: Area = (app, { db, settings }) => {
  app.post('/api/specfood/list', { schema: { body: fields(listFields) } }, async (request) => {
    const { query } = placeQueryOf(request);
    return ok(directoryList(db, 'specfood', query).map(withPictures(request, settings)));
  });
  // asked without a position: the speciality detail shows no distance
  detailRoute(app, db, settings, 'specfood', '特产', { id: recordId, w_token: token });
};
