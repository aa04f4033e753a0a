import type { Area } from '../context.js';
import { fields, input, ok, oneOf, token } from '../http.js';
import { directoryList, popularFood } from '../store/directory.js';
import { detailRoute, listFields, pagingOf, placeQueryOf, regionCode } from './listing.js';

/** `foodTypeCode` as the chips send it: -1 (or none) for all types. */
export const foodTypeFilter = oneOf('', '-1', '01', '02');
export const foodTypeOf = (type: string | undefined) => (type === '-1' ? '' : type);

export const foodArea: Area = (app, { db }) => {
  app.post('/api/food/list', { schema: { body: fields({ ...listFields, type: foodTypeFilter }) } }, async (request) => {
    const { f, query } = placeQueryOf(request);
    return ok(directoryList(db, 'food', { ...query, codes: { type: foodTypeOf(f.type) } }));
  });
  app.post(
    '/api/food/popularity',
    { schema: { body: fields({ page: listFields.page, num: listFields.num, city: regionCode, w_token: token }) } },
    async (request) => {
      const f = input(request);
      return ok(popularFood(db, { city: f.city ?? '', paging: pagingOf(f, 4) }));
    },
  );
  detailRoute(app, db, 'food', '美食');
};
