import * as homestay from '../../shared/contracts/homestay.js';
import type { Area } from '../context.js';
import { ok } from '../http.js';
import { route } from '../route.js';
import { listPlaces } from '../store/places.js';
import { detailRoute, placeQueryOf, withPictures } from './directory.js';
import { placePreview } from './previews.js';

export const homestayArea: Area = (app, ctx) => {
  const { db, settings } = ctx;
  route(app, homestay.list, (f, request) => {
    const query = placeQueryOf(f);
    // asked without a place (the nearby page), the homestays around the position come first
    const around = query.city === '' && query.section === '';
    return ok(listPlaces(db, 'homestay', { ...query, order: around ? 'distance' : 'default' }).map(withPictures(request, settings)));
  });
  detailRoute(app, ctx, homestay.detail, 'homestay', '民宿');
  placePreview(app, ctx, homestay.index, 'homestay', true, (r) => r);
};
