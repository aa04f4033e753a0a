import * as specfood from '../../shared/contracts/specfood.js';
import type { Area } from '../context.js';
import { ok } from '../http.js';
import { route } from '../route.js';
import { listPlaces } from '../store/places.js';
import { detailRoute, placeQueryOf, withPictures } from './directory.js';
import { around } from './nearby.js';
import { placePreview } from './previews.js';

export const specfoodArea: Area = (app, ctx) => {
  const { db, settings } = ctx;
  route(app, specfood.list, (f, request) =>
    ok(
      listPlaces(db, 'specfood', placeQueryOf(f))
        .map((r) => ({ ...r, city: r.cityName, section: r.sectionName }))
        .map(withPictures(request, settings)),
    ),
  );
  // `city` of a nearby card is the place of origin as text, as `address` is elsewhere.
  route(app, specfood.around, (f, request) => ok(around(ctx, request, f, 'specfood').map((r) => ({ ...r, city: r.address }))));
  detailRoute(app, ctx, specfood.detail, 'specfood', '特产');
  placePreview(app, ctx, specfood.list_index, 'specfood', true, (r) => ({ ...r, city: r.cityName }));
};
