import type { Area } from '../context.js';
import { fields, input, ok, text, token } from '../http.js';
import { dealsOfShops } from '../store/partners.js';

export const meituanArea: Area = (app, { db }) => {
  // Deals of the spot's Meituan shops (ids joined by ","), from the stand-in of the partner's data.
  app.post('/api/meituan/dealBaseInfo/list', { schema: { body: fields({ poiId: text(200), w_token: token }) } }, async (request) =>
    ok(dealsOfShops(db, input(request).poiId ?? '')),
  );
};
