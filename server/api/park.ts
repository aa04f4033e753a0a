import type { Area } from '../context.js';
import { digits, fields, input, ok, token } from '../http.js';
import { position, positionFields } from '../listing.js';
import { scenicParks } from '../store/scenic.js';

export const parkArea: Area = (app, { db }) => {
  // The car parks of a scenic spot, with their distance from the user when a position is sent.
  app.post(
    '/api/park/scenic',
    { schema: { body: fields({ scenicId: digits(12), ...positionFields, w_token: token }, ['scenicId']) } },
    async (request) => {
      const f = input(request);
      return ok(scenicParks(db, f.scenicId!, position(f)).map(({ name, distance, lon, lat }) => ({ name, distance, lon, lat })));
    },
  );
};
