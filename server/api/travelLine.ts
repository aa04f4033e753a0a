import { addresses } from '../addresses.js';
import type { Area } from '../context.js';
import { digits, fields, input, ok, token } from '../http.js';
import { paging, pagingFields } from '../listing.js';
import { listRoutes } from '../store/routes.js';

export const travelLineArea: Area = (app, { db, settings }) => {
  // Routes crossing a city, for the nearby blocks of detail pages.
  app.post(
    '/api/travelLine/travelLines',
    { schema: { body: fields({ ...pagingFields, city: digits(6), w_token: token }) } },
    async (request) => {
      const f = input(request);
      const url = addresses(request, settings);
      const { list } = listRoutes(db, { citys: f.city ? [f.city] : [], paging: paging(f, 2) });
      return ok(list.map((r) => ({ id: r.id, img: url.picture(r.img), name: r.name })));
    },
  );
  // The home page's routes preview, in the routes' own order.
  app.post('/api/travelLine/index', { schema: { body: fields({ ...pagingFields, w_token: token }) } }, async (request) => {
    const url = addresses(request, settings);
    const { list } = listRoutes(db, { paging: paging(input(request), 2) });
    return ok(
      list.map((r) => ({
        id: r.id,
        name: r.name,
        img: url.picture(r.img),
        price: r.price,
        travelType: r.travelType,
        travelSource: r.travelSource,
        travelTel: r.travelTel,
        lineTheme: r.lineTheme,
      })),
    );
  });
};
