import type { Area } from '../context.js';
import { fields, input, ok } from '../http.js';
import { directoryList } from '../store/directory.js';
import { legacyDetailRoute, withPictures, listFields, placeQueryOf } from './directory.js';
import { placePreview } from './previews.js';

export const homestayArea: Area = (app, ctx) => {
  const { db, settings } = ctx;
  app.post('/api/homestay/list', { schema: { body: fields(listFields) } }, async (request) => {
    const query = placeQueryOf(input(request));
    // asked without a place (the nearby page), the homestays around the position come first
    const around = query.city === '' && query.section === '';
    return ok(directoryList(db, 'homestay', { ...query, order: around ? 'distance' : 'default' }).map(withPictures(request, settings)));
  });
  legacyDetailRoute(app, db, settings, 'homestay', '民宿');
  placePreview(app, ctx, '/api/homestay/index', 'homestay', true, (r, url) => ({
    name: r.name,
    img: url.picture(r.img),
    cityName: r.cityName,
    distance: r.distance,
  }));
};
