import type { Area } from '../context.js';
import { fields, ok, oneOf } from '../http.js';
import { directoryList } from '../store/directory.js';
import { flagField, orderOf, starFilter } from './hotel.js';
import { detailRoute, withPictures, listFields, placeQueryOf } from './directory.js';

/** `farmModeCode`: the service-mode wheel's codes; empty for all. */
const modeFilter = oneOf('', '01', '02', '03', '04', '05', '06', '07', '99');

export const farmArea: Area = (app, { db, settings }) => {
  app.post(
    '/api/farm/list',
    { schema: { body: fields({ ...listFields, flag: flagField, star: starFilter, mode: modeFilter }) } },
    async (request) => {
      const { f, query } = placeQueryOf(request);
      return ok(
        directoryList(db, 'farm', { ...query, codes: { star: f.star }, lists: { mode: f.mode }, order: orderOf(f.flag) }).map(
          withPictures(request, settings),
        ),
      );
    },
  );
  detailRoute(app, db, settings, 'farm', '农家乐');
};
