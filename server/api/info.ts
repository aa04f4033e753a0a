import type { FastifyRequest } from 'fastify';
import * as contract from '../../shared/contracts/info.js';
import { addresses } from '../addresses.js';
import type { Area } from '../context.js';
import { ok, refuse } from '../http.js';
import { paging } from '../listing.js';
import { withPictureOrigin } from '../richtext.js';
import { route } from '../route.js';
import { coversOf } from '../store/gallery.js';
import { countersFor, countersOf } from '../store/interactions.js';
import { listNews, newsBlocks, newsById, type NewsQuery } from '../store/news.js';

const notFound = '资讯不存在或未发布';

/** How many articles the hubs' hot news holds. */
export const hotNewsCount = 10;

export const infoArea: Area = (app, { db, settings }) => {
  // The home page's hot news: released articles, pinned first, then the newest.
  route(app, contract.listIndex, (f, request) => {
    const url = addresses(request, settings);
    const rows = listNews(db, { paging: paging(f, 5) });
    return ok(rows.map((r) => ({ id: r.id, title: r.title, picture: url.pictures(r.picture), releaseStart: r.releaseStart })));
  });

  /** A page of news rows with their pictures and counts. */
  const newsRows = (request: FastifyRequest, q: NewsQuery) => {
    const url = addresses(request, settings);
    const rows = listNews(db, q);
    const counts = countersFor(
      db,
      2,
      rows.map((r) => r.id),
    );
    return ok(rows.map((r) => ({ ...r, ...counts.get(r.id)!, picture: url.pictures(r.picture) })));
  };
  route(app, contract.listFist, (f, request) =>
    newsRows(request, { city: f.cityId || undefined, section: f.sectionId || undefined, paging: paging(f) }),
  );
  route(app, contract.listOne, (f, request) => newsRows(request, { type: 1, paging: paging(f) }));
  route(app, contract.listTwo, (f, request) => newsRows(request, { type: 2, paging: paging(f) }));

  route(app, contract.info, (f, request) => {
    const article = f.id ? newsById(db, f.id) : undefined;
    if (!article) return refuse(notFound);
    const url = addresses(request, settings);
    return ok({ ...article, picture: url.pictures(article.picture), readTimes: countersOf(db, 2, article.id).readTimes });
  });

  route(app, contract.detail, (f, request) => {
    const blocks = f.infoId ? newsBlocks(db, f.infoId) : undefined;
    if (!blocks) return refuse(notFound);
    const url = addresses(request, settings);
    return ok(blocks.map((b) => ({ ...b, content: withPictureOrigin(b.content, url.picture) })));
  });

  route(app, contract.detailBanners, (f, request) => {
    const article = f.infoId ? newsById(db, f.infoId) : undefined;
    if (!article) return refuse(notFound);
    const url = addresses(request, settings);
    return ok(coversOf(article.id, article.picture).map((c) => ({ ...c, imageUrl: url.picture(c.imageUrl) })));
  });

  // The hubs' hot news: the newest released articles of a city, or of the whole province.
  route(app, contract.listHui, (f, request) => {
    const url = addresses(request, settings);
    const rows = listNews(db, { city: f.cityId || undefined, paging: { offset: 0, limit: hotNewsCount } });
    return ok(rows.map((r) => ({ ...r, picture: url.pictures(r.picture), releaseStart: r.releaseStart ?? '' })));
  });
};
