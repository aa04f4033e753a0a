import { addresses } from '../addresses.js';
import type { Area } from '../context.js';
import { ok, refuse } from '../http.js';
import { paging } from '../listing.js';
import { listRoutes, routeById, routeDays, type RouteDay } from '../store/routes.js';
import { withPictureOrigin } from '../richtext.js';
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

  // The older route list: one theme and one number of days at most.
  route(app, travelLine.list, (f, request) => {
    const url = addresses(request, settings);
    const theme = f.lineTheme ? (lineThemeOf(f.lineTheme) ?? f.lineTheme) : '';
    const { list } = listRoutes(db, {
      lineThemes: theme ? [theme] : [],
      days: f.days ? [Number(f.days)] : [],
      paging: paging(f, 10),
    });
    return ok(list.map((r) => ({ ...r, img: url.picture(r.img) })));
  });

  const daysOf = (id: string, picture: (ref: string) => string) =>
    routeDays(db, id).map((d: RouteDay) => ({ ...d, content: withPictureOrigin(d.content, picture) }));

  route(app, travelLine.detail, (f, request) => {
    const r = f.id ? routeById(db, f.id) : undefined;
    if (!r) return refuse('线路不存在');
    const url = addresses(request, settings);
    return ok({ travelLine: { ...r, img: url.picture(r.img) }, lineDetails: daysOf(r.id, url.picture) });
  });

  route(app, travelLine.linedetail, (f, request) => {
    if (!f.id || !routeById(db, f.id)) return refuse('线路不存在');
    return ok(daysOf(f.id, addresses(request, settings).picture));
  });
};
