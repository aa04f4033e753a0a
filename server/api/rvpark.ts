import * as rvpark from '../../shared/contracts/rvpark.js';
import type { Area } from '../context.js';
import { ok } from '../http.js';
import { route } from '../route.js';
import { listPlaces } from '../store/places.js';
import { detailRoute, placeQueryOf, withPictures } from './directory.js';
import { placePreview } from './previews.js';

export const rvparkArea: Area = (app, ctx) => {
  const { db, settings } = ctx;
  route(app, rvpark.list, (f, request) => ok(listPlaces(db, 'rvpark', placeQueryOf(f)).map(withPictures(request, settings))));
  detailRoute(app, ctx, rvpark.detail, 'rvpark', '房车营地');
  // The home preview covers the whole province.
  placePreview(app, ctx, rvpark.index, 'rvpark', false, (r) => r);
};
