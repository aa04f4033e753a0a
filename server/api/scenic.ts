import type { Area } from '../context.js';
import { fields, ok } from '../http.js';
import { scenicsNear } from '../store/directory.js';
import { listFields, placeQueryOf } from './listing.js';

export const scenicArea: Area = (app, { db }) => {
  // the nearby block of a directory detail: spots nearest to that record, in its city
  app.post('/api/scenic/scenics', { schema: { body: fields(listFields) } }, async (request) => {
    const { query } = placeQueryOf(request, 2);
    return ok(scenicsNear(db, query));
  });
};
