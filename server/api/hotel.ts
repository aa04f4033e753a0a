import * as hotel from '../../shared/contracts/hotel.js';
import type { Area } from '../context.js';
import { ok } from '../http.js';
import { listPlaces } from '../store/places.js';
import { route } from '../route.js';
import { detailRoute, placeQueryOf, withPictures } from './directory.js';
import { around } from './nearby.js';
import { placePreview } from './previews.js';

export const orderOf = (flag: string | undefined) => (flag === '2' ? 'distance' : 'default') as 'distance' | 'default';

export const hotelArea: Area = (app, ctx) => {
  const { db, settings } = ctx;
  route(app, hotel.list, (f, request) =>
    ok(
      listPlaces(db, 'hotel', { ...placeQueryOf(f), codes: { star: f.star }, order: orderOf(f.flag) }).map(withPictures(request, settings)),
    ),
  );
  route(app, hotel.around, (f, request) => ok(around(ctx, request, f, 'hotel')));
  detailRoute(app, ctx, hotel.detail, 'hotel', '酒店');
  placePreview(app, ctx, hotel.list_index, 'hotel', true, (r) => ({ ...r, city: r.cityName }));
};
