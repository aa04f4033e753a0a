import { addresses } from '../addresses.js';
import type { Area } from '../context.js';
import { ok } from '../http.js';
import { paging } from '../listing.js';
import { listRoutes } from '../store/routes.js';
import { lineThemeOf } from '../../shared/codes.js';
import * as travelLine from '../../shared/contracts/travelLine.js';
import { route } from '../route.js';

/** The codes of a comma-joined (or comma-ended) filter; empty for no choice. */
const codesOf = (text: string | undefined) => (text ?? '').split(',').filter((code) => code !== '');

/** Travel types as stored ("01", "02"); the lists compare them as numbers, so "1" is "01" too. */
const travelTypeOf = (code: string) => code.padStart(2, '0');

export const travelLineArea: Area = (app, { db, settings }) => {
  // The home page's routes preview, in the routes' own order.
  route(app, travelLine.index, (f, request) => {
    const url = addresses(request, settings);
    return ok(listRoutes(db, { paging: paging(f, 2) }).list.map((r) => ({ ...r, img: url.picture(r.img) })));
  });

  // Routes crossing a city, for the nearby blocks of detail pages.
  route(app, travelLine.travelLines, (f, request) => {
    const url = addresses(request, settings);
    const { list } = listRoutes(db, { citys: f.city ? [f.city] : [], paging: paging(f, 2) });
    return ok(list.map((r) => ({ ...r, img: url.picture(r.img) })));
  });

  // The route list and the hubs' routes. A theme code that names no theme matches no route.
  route(app, travelLine.list_more, (f, request) => {
    const url = addresses(request, settings);
    const { list, total } = listRoutes(db, {
      citys: codesOf(f.citys),
      lineThemes: codesOf(f.lineThemes).map((code) => lineThemeOf(code) ?? code),
      travelTypes: codesOf(f.travelTypes).map(travelTypeOf),
      days: codesOf(f.days).map(Number),
      name: f.name?.trim() || undefined,
      paging: paging(f, 10),
    });
    return ok({ list: list.map((r) => ({ ...r, img: url.picture(r.img) })), total });
  });
};
