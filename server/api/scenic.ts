import { addresses } from '../addresses.js';
import type { Area } from '../context.js';
import { fields, input, ok, token } from '../http.js';
import { paging, pagingFields, position, positionFields } from '../listing.js';
import { scenicsNear } from '../store/directory.js';
import { listPlaces } from '../store/places.js';
import { listFields, placeQueryOf, withPictures } from './directory.js';

export const scenicArea: Area = (app, { db, settings }) => {
  // Scenic spots nearest first from the user's position.
  app.post('/api/scenic/around', { schema: { body: fields({ ...pagingFields, ...positionFields, w_token: token }) } }, async (request) => {
    const f = input(request);
    const url = addresses(request, settings);
    const rows = listPlaces(db, 'scenic', { position: position(f), order: 'distance', paging: paging(f, 10) });
    return ok(
      rows.map((r) => ({ id: r.id, image: url.picture(r.image), name: r.name, star: r.star, label: r.label, address: r.address, distance: r.distance })),
    );
  });

  // The nearby block of a directory detail: the spots nearest to that record, in its city.
  app.post('/api/scenic/scenics', { schema: { body: fields(listFields) } }, async (request) => {
    const { query } = placeQueryOf(request, 2);
    return ok(scenicsNear(db, query).map(withPictures(request, settings)));
  });
};
