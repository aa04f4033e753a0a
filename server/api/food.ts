import type { Area } from '../context.js';
import { fields, ok } from '../http.js';
import { around, aroundFields } from './nearby.js';
import { placePreview } from './previews.js';

export const foodArea: Area = (app, ctx) => {
  placePreview(app, ctx, '/api/food/list_index', 'food', true, (r, url) => ({ name: r.name, img: url.picture(r.img), type: r.type }));
  app.post('/api/food/around', { schema: { body: fields(aroundFields) } }, async (request) =>
    ok(around(ctx, request, 'food', (r, picture) => ({ id: r.id, img: picture(r.img), name: r.name, address: r.address, intro: r.intro }))),
  );
};
