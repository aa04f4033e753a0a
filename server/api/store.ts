import * as store from '../../shared/contracts/store.js';
import type { Area } from '../context.js';
import { ok } from '../http.js';
import { route } from '../route.js';
import { listPlaces } from '../store/places.js';
import { detailRoute, placeQueryOf, withPictures } from './directory.js';

export const storeArea: Area = (app, ctx) => {
  const { db, settings } = ctx;
  route(app, store.list, (f, request) => ok(listPlaces(db, 'store', placeQueryOf(f)).map(withPictures(request, settings))));
  detailRoute(app, ctx, store.detail, 'store', '商店');
};
