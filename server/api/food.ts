import * as food from '../../shared/contracts/food.js';
import type { Area } from '../context.js';
import { ok } from '../http.js';
import { paging } from '../listing.js';
import { route } from '../route.js';
import { listPlaces } from '../store/places.js';
import { detailRoute, placeQueryOf, withPictures } from './directory.js';
import { around } from './nearby.js';
import { placePreview } from './previews.js';

export const foodArea: Area = (app, ctx) => {
  const { db, settings } = ctx;
  route(app, food.list, (f, request) => {
    const type = f.type === '-1' ? '' : f.type;
    return ok(listPlaces(db, 'food', { ...placeQueryOf(f), codes: { type } }).map(withPictures(request, settings)));
  });
  route(app, food.popularity, (f, request) =>
    ok(listPlaces(db, 'food', { city: f.city ?? '', paging: paging(f, 4), order: 'popularity' }).map(withPictures(request, settings))),
  );
  route(app, food.around, (f, request) => ok(around(ctx, request, f, 'food')));
  detailRoute(app, ctx, food.detail, 'food', '美食');
  placePreview(app, ctx, food.list_index, 'food', true, (r) => r);
};
