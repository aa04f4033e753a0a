import { addresses } from '../addresses.js';
import type { Area } from '../context.js';
import { fields, input, ok, token } from '../http.js';
import { paging, pagingFields } from '../listing.js';
import { listNews } from '../store/news.js';
import * as info from '../../shared/contracts/info.js';
import { route } from '../route.js';

/** How many articles the hubs' hot news holds. */
export const hotNewsCount = 10;

export const infoArea: Area = (app, { db, settings }) => {
  // The home page's hot news: released articles, pinned first, then the newest.
  app.post('/api/info/listIndex', { schema: { body: fields({ ...pagingFields, w_token: token }) } }, async (request) => {
    const url = addresses(request, settings);
    const rows = listNews(db, { paging: paging(input(request), 5) });
    return ok(rows.map((r) => ({ id: r.id, title: r.title, picture: url.pictures(r.picture), releaseStart: r.releaseStart })));
  });

  // The hubs' hot news: the newest released articles of a city, or of the whole province.
  route(app, info.listHui, (f, request) => {
    const url = addresses(request, settings);
    const rows = listNews(db, { city: f.cityId || undefined, paging: { offset: 0, limit: hotNewsCount } });
    return ok(rows.map((r) => ({ ...r, picture: url.pictures(r.picture), releaseStart: r.releaseStart ?? '' })));
  });
};
