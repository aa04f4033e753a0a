import type { Area } from '../context.js';
import { fields, input, ok, oneOf } from '../http.js';
import { directoryList } from '../store/directory.js';
import { flagField, starFilter } from '../../shared/contracts/hotel.js';
import { orderOf } from './hotel.js';
import { legacyDetailRoute, withPictures, listFields, placeQueryOf } from './directory.js';
import { around, aroundFields } from './nearby.js';
import { placePreview } from './previews.js';

/** `farmModeCode`: the service-mode wheel's codes; empty for all. */
const modeFilter = oneOf('', '01', '02', '03', '04', '05', '06', '07', '99');

export const farmArea: Area = (app, ctx) => {
  const { db, settings } = ctx;
  app.post(
    '/api/farm/list',
    { schema: { body: fields({ ...listFields, flag: flagField, star: starFilter, mode: modeFilter }) } },
    async (request) => {
      const f = input(request);
    const query = placeQueryOf(f);
      return ok(
        directoryList(db, 'farm', { ...query, codes: { star: f.star }, lists: { mode: f.mode }, order: orderOf(f.flag) }).map(
          withPictures(request, settings),
        ),
      );
    },
  );
  // Farm stays nearest first from the user, for the nearby page.
  app.post('/api/farm/around', { schema: { body: fields(aroundFields) } }, async (request) =>
    ok(
      around(ctx, request, input(request), 'farm').map((r) => ({
        id: r.id,
        img: r.img,
        star: r.star,
        name: r.name,
        tel: r.tel,
        address: r.address,
        distance: r.distance,
      })),
    ),
  );
  legacyDetailRoute(app, db, settings, 'farm', '农家乐');
  // The home preview; `section` is the district name shown.
  placePreview(app, ctx, '/api/farm/list_index', 'farm', true, (r, url) => ({
    name: r.name,
    img: url.picture(r.img),
    star: r.star,
    section: r.sectionName,
    distance: r.distance,
  }));
};
