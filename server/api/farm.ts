import * as farm from '../../shared/contracts/farm.js';
import type { Area } from '../context.js';
import { ok } from '../http.js';
import { route } from '../route.js';
import { listPlaces } from '../store/places.js';
import { orderOf } from './hotel.js';
import { detailRoute, placeQueryOf, withPictures } from './directory.js';
import { around } from './nearby.js';
import { placePreview } from './previews.js';

export const farmArea: Area = (app, ctx) => {
  const { db, settings } = ctx;
  route(app, farm.list, (f, request) =>
    ok(
      listPlaces(db, 'farm', { ...placeQueryOf(f), codes: { star: f.star }, lists: { mode: f.mode }, order: orderOf(f.flag) }).map(
        withPictures(request, settings),
      ),
    ),
  );
  // Farm stays nearest first from the user, for the nearby page.
  route(app, farm.around, (f, request) => ok(around(ctx, request, f, 'farm')));
  detailRoute(app, ctx, farm.detail, 'farm', '农家乐');
  // `section` of the home preview is the district name shown.
  placePreview(app, ctx, farm.list_index, 'farm', true, (r) => ({ ...r, section: r.sectionName }));
};
