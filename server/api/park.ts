import * as park from '../../shared/contracts/park.js';
import type { Area } from '../context.js';
import { ok } from '../http.js';
import { position } from '../listing.js';
import { route } from '../route.js';
import { scenicParks } from '../store/scenic.js';

export const parkArea: Area = (app, { db }) => {
  // The car parks of a scenic spot, with their distance from the user when a position is sent.
  route(app, park.scenic, (f) => ok(scenicParks(db, f.scenicId, position(f))));
};
