import type { Area } from '../context.js';
import { fields, ok } from '../http.js';
import { around, aroundFields } from './nearby.js';
import { placePreview } from './previews.js';

export const hotelArea: Area = (app, ctx) => {
  // The home preview of the chosen city and district; `city` is the place name shown.
  placePreview(app, ctx, '/api/hotel/list_index', 'hotel', true, (r, url) => ({
    name: r.name,
    img: url.picture(r.img),
    star: r.star,
    city: r.cityName,
    distance: r.distance,
  }));
  app.post('/api/hotel/around', { schema: { body: fields(aroundFields) } }, async (request) =>
    ok(
      around(ctx, request, 'hotel', (r, picture) => ({
        id: r.id,
        img: picture(r.img),
        name: r.name,
        star: r.star,
        tel: r.tel,
        address: r.address,
        distance: r.distance,
      })),
    ),
  );
};
