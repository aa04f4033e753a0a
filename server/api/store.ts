import type { Area } from '../context.js';
import { fields, input, ok, text } from '../http.js';
import { directoryList } from '../store/directory.js';
import { legacyDetailRoute, withPictures, listFields, placeQueryOf } from './directory.js';

export const storeArea: Area = (app, { db, settings }) => {
  // `type` names no kind of shop; the list is narrowed by city and name only
  app.post('/api/store/list', { schema: { body: fields({ ...listFields, type: text(10) }) } }, async (request) => {
    const query = placeQueryOf(input(request));
    return ok(directoryList(db, 'store', query).map(withPictures(request, settings)));
  });
  legacyDetailRoute(app, db, settings, 'store', '商店');
};
