import type { Area } from '../context.js';
import { fields, input, ok, token } from '../http.js';
import { directoryList } from '../store/directory.js';
import { legacyDetailRoute, listFields, placeQueryOf, recordId, withPictures } from './directory.js';
import { around, aroundFields } from './nearby.js';
import { placePreview } from './previews.js';

export const specfoodArea: Area = (app, ctx) => {
  const { db, settings } = ctx;
  app.post('/api/specfood/list', { schema: { body: fields(listFields) } }, async (request) => {
    const query = placeQueryOf(input(request));
    return ok(directoryList(db, 'specfood', query).map(withPictures(request, settings)));
  });
  // `city` of a nearby card is the place of origin as text, as `address` is elsewhere.
  app.post('/api/specfood/around', { schema: { body: fields(aroundFields) } }, async (request) =>
    ok(
      around(ctx, request, input(request), 'specfood').map((r) => ({
        id: r.id,
        img: r.img,
        name: r.name,
        price: r.price,
        address: r.address,
        city: r.address,
      })),
    ),
  );
  // asked without a position: the speciality detail shows no distance
  legacyDetailRoute(app, db, settings, 'specfood', '特产', { id: recordId, w_token: token });
  // The home preview; `city` is the place name shown.
  placePreview(app, ctx, '/api/specfood/list_index', 'specfood', true, (r, url) => ({
    name: r.name,
    img: url.picture(r.img),
    city: r.cityName,
    type: r.type,
  }));
};
