import type { Area } from '../context.js';
import { fields, input, ok } from '../http.js';
import { directoryList } from '../store/directory.js';
import { legacyDetailRoute, withPictures, listFields, placeQueryOf } from './directory.js';
import { placePreview } from './previews.js';

export const rvparkArea: Area = (app, ctx) => {
  const { db, settings } = ctx;
  app.post('/api/rvpark/list', { schema: { body: fields(listFields) } }, async (request) => {
    const query = placeQueryOf(input(request));
    return ok(directoryList(db, 'rvpark', query).map(withPictures(request, settings)));
  });
  legacyDetailRoute(app, db, settings, 'rvpark', '房车营地');
  // The home preview covers the whole province.
  placePreview(app, ctx, '/api/rvpark/index', 'rvpark', false, (r, url) => ({
    name: r.name,
    image: url.picture(r.image),
    cityName: r.cityName,
    distance: r.distance,
  }));
};
