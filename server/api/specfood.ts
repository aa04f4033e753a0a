import type { Area } from '../context.js';
import { fields, ok } from '../http.js';
import { around, aroundFields } from './nearby.js';

export const specfoodArea: Area = (app, ctx) => {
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
