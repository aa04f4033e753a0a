import type { Area } from '../context.js';
import { fields, ok } from '../http.js';
import { around, aroundFields } from './nearby.js';
import { placePreview } from './previews.js';

export const specfoodArea: Area = (app, ctx) => {
  // The home preview; `city` is the place name shown.
  placePreview(app, ctx, '/api/specfood/list_index', 'specfood', true, (r, url) => ({
    name: r.name,
    img: url.picture(r.img),
    city: r.cityName,
    type: r.type,
  }));
  // `city` of a nearby card is the place of origin as text, as `address` is elsewhere.
  app.post('/api/specfood/around', { schema: { body: fields(aroundFields) } }, async (request) =>
    ok(
      around(ctx, request, 'specfood', (r, picture) => ({
        id: r.id,
        img: picture(r.img),
        name: r.name,
        price: r.price,
        address: r.address,
        city: r.address,
      })),
    ),
  );
};
