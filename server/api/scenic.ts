import { addresses } from '../addresses.js';
import type { Area } from '../context.js';
import { fields, input, ok, token } from '../http.js';
import { paging, pagingFields, position, positionFields } from '../listing.js';
import { listPlaces } from '../store/places.js';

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
};
