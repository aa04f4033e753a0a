import * as restaurant from '../../shared/contracts/restaurant.js';
import type { Area } from '../context.js';
import { ok } from '../http.js';
import { route } from '../route.js';
import { listPlaces } from '../store/places.js';
import { detailRoute, placeQueryOf, withPictures } from './directory.js';

export const restaurantArea: Area = (app, ctx) => {
  const { db, settings } = ctx;
  route(app, restaurant.list, (f, request) => ok(listPlaces(db, 'restaurant', placeQueryOf(f)).map(withPictures(request, settings))));
  detailRoute(app, ctx, restaurant.detail, 'restaurant', '餐馆');
};
