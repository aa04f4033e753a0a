import { addresses } from '../addresses.js';
import type { Area } from '../context.js';
import { fields, input, ok, token } from '../http.js';
import { paging, pagingFields } from '../listing.js';
import { listNews } from '../store/news.js';

export const infoArea: Area = (app, { db, settings }) => {
  // The home page's hot news: released articles, pinned first, then the newest.
  app.post('/api/info/listIndex', { schema: { body: fields({ ...pagingFields, w_token: token }) } }, async (request) => {
    const url = addresses(request, settings);
    const rows = listNews(db, { paging: paging(input(request), 5) });
    return ok(rows.map((r) => ({ id: r.id, title: r.title, picture: url.pictures(r.picture), releaseStart: r.releaseStart })));
  });
};
