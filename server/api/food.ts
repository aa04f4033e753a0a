import type { Area } from '../context.js';
import { fields, input, ok, oneOf, token } from '../http.js';
import { paging, pagingFields } from '../listing.js';
import { directoryList, popularFood } from '../store/directory.js';
import { legacyDetailRoute, listFields, placeQueryOf, regionCode, withPictures } from './directory.js';
import { around, aroundFields } from './nearby.js';
import { placePreview } from './previews.js';

/** `foodTypeCode` as the chips send it: -1 (or none) for all types. */
export const foodTypeFilter = oneOf('', '-1', '01', '02');

export const foodArea: Area = (app, ctx) => {
  const { db, settings } = ctx;
  app.post('/api/food/list', { schema: { body: fields({ ...listFields, type: foodTypeFilter }) } }, async (request) => {
    const f = input(request);
    const query = placeQueryOf(f);
    const type = f.type === '-1' ? '' : f.type;
    return ok(directoryList(db, 'food', { ...query, codes: { type } }).map(withPictures(request, settings)));
  });
  app.post('/api/food/popularity', { schema: { body: fields({ ...pagingFields, city: regionCode, w_token: token }) } }, async (request) => {
    const f = input(request);
    return ok(popularFood(db, { city: f.city ?? '', paging: paging(f, 4) }).map(withPictures(request, settings)));
  });
  app.post('/api/food/around', { schema: { body: fields(aroundFields) } }, async (request) =>
    ok(around(ctx, request, input(request), 'food').map((r) => ({ id: r.id, img: r.img, name: r.name, address: r.address, intro: r.intro }))),
  );
  legacyDetailRoute(app, db, settings, 'food', '美食');
  placePreview(app, ctx, '/api/food/list_index', 'food', true, (r, url) => ({ name: r.name, img: url.picture(r.img), type: r.type }));
};
