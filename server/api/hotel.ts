import type { Area } from '../context.js';
import { fields, ok } from '../http.js';
import { around, aroundFields } from './nearby.js';

export const hotelArea: Area = (app, ctx) => {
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
