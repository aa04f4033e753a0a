import type { Area } from '../context.js';
import { fields, input, ok } from '../http.js';
import { directoryList } from '../store/directory.js';
import { foodTypeFilter } from './food.js';
import { legacyDetailRoute, withPictures, listFields, placeQueryOf } from './directory.js';

export const restaurantArea: Area = (app, { db, settings }) => {
  // `type` is the food list's chip; restaurants have no dish type, so it narrows nothing
  app.post('/api/restaurant/list', { schema: { body: fields({ ...listFields, type: foodTypeFilter }) } }, async (request) => {
    const query = placeQueryOf(input(request));
    return ok(directoryList(db, 'restaurant', query).map(withPictures(request, settings)));
  });
  legacyDetailRoute(app, db, settings, 'restaurant', '餐馆');
};
