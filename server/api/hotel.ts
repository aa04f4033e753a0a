import type { Area } from '../context.js';
import { fields, ok, oneOf } from '../http.js';
import { directoryList } from '../store/directory.js';
import { detailRoute, listFields, placeQueryOf, withPictures } from './directory.js';
import { around, aroundFields } from './nearby.js';
import { placePreview } from './previews.js';

/** `hotelStarCode` as the star wheel sends it; empty for all. */
export const starFilter = oneOf('', '01', '02', '03', '04', '05');
/** List order: "2" nearest first, "1" (or none) the default order. */
export const flagField = oneOf('', '1', '2');

export const orderOf = (flag: string | undefined) => (flag === '2' ? 'distance' : 'default') as 'distance' | 'default';

export const hotelArea: Area = (app, ctx) => {
  const { db, settings } = ctx;
  app.post('/api/hotel/list', { schema: { body: fields({ ...listFields, flag: flagField, star: starFilter }) } }, async (request) => {
    const { f, query } = placeQueryOf(request);
    return ok(
      directoryList(db, 'hotel', { ...query, codes: { star: f.star }, order: orderOf(f.flag) }).map(withPictures(request, settings)),
    );
  });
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
  detailRoute(app, db, settings, 'hotel', '酒店');
  // The home preview of the chosen city and district; `city` is the place name shown.
  placePreview(app, ctx, '/api/hotel/list_index', 'hotel', true, (r, url) => ({
    name: r.name,
    img: url.picture(r.img),
    star: r.star,
    city: r.cityName,
    distance: r.distance,
  }));
};
