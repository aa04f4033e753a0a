import type { FastifyRequest } from 'fastify';
import * as contract from '../../shared/contracts/strategy.js';
import { addresses } from '../addresses.js';
import type { Area } from '../context.js';
import { optionalUser, ok, refuse } from '../http.js';
import { paging } from '../listing.js';
import { withPictureOrigin } from '../richtext.js';
import { route } from '../route.js';
import { coversOf } from '../store/gallery.js';
import { commentsOf, countersFor, countersOf } from '../store/interactions.js';
import { guideAuthor, guideDays, listGuides, visibleGuide, type GuideRow } from '../store/strategies.js';

const notShown = '攻略不存在或未公开';

export const strategyArea: Area = (app, { db, settings }) => {
  /** The guide the request names, if its reader may see it. */
  const guideFor = (id: string | undefined, token: string | undefined): GuideRow | undefined =>
    id ? visibleGuide(db, id, optionalUser(db, token)?.id) : undefined;
  const firstCover = (request: FastifyRequest, g: GuideRow) =>
    addresses(request, settings).picture(coversOf(g.id, g.picture)[0]?.imageUrl ?? '');

  const list = (order: 'recommended' | 'newest') => (f: { page?: string; num?: string }, request: FastifyRequest) => {
    const rows = listGuides(db, order, paging(f));
    const counts = countersFor(
      db,
      1,
      rows.map((r) => r.id),
    );
    return ok(rows.map((g) => ({ ...g, ...counts.get(g.id)!, picture: firstCover(request, g) })));
  };
  route(app, contract.listFist, list('recommended'));
  route(app, contract.listNew, list('newest'));

  route(app, contract.info, (f, request) => {
    const guide = guideFor(f.id, f.w_token);
    if (!guide) return refuse(notShown);
    return ok({ ...guide, ...countersOf(db, 1, guide.id), picture: firstCover(request, guide) });
  });

  route(app, contract.detailBanners, (f, request) => {
    const guide = guideFor(f.strategyId, f.w_token);
    if (!guide) return refuse(notShown);
    const url = addresses(request, settings);
    return ok(coversOf(guide.id, guide.picture).map((c) => ({ ...c, imageUrl: url.picture(c.imageUrl) })));
  });

  route(app, contract.detail, (f, request) => {
    const guide = guideFor(f.strategyId, f.w_token);
    if (!guide) return refuse(notShown);
    const url = addresses(request, settings);
    return ok(guideDays(db, guide.id).map((d) => ({ ...d, content: withPictureOrigin(d.content, url.picture) })));
  });

  route(app, contract.authorInfo, (f, request) => {
    const guide = guideFor(f.strategyId, f.w_token);
    if (!guide) return refuse(notShown);
    const author = guideAuthor(db, guide);
    if (!author) return refuse('该攻略没有作者信息');
    const url = addresses(request, settings);
    return ok({
      ...author,
      imgurl: url.picture(author.imgurl),
      wxHeadimgurl: url.picture(author.wxHeadimgurl),
      qqFigureurl: url.picture(author.qqFigureurl),
    });
  });

  // the earlier comment scheme: the guide's latest comments by its id
  route(app, contract.comments, (f, request) => {
    const guide = guideFor(f.strategyId, f.w_token);
    if (!guide) return refuse(notShown);
    const url = addresses(request, settings);
    return ok(commentsOf(db, 1, Number(guide.id), { offset: 0, limit: 10 }).map((c) => ({ ...c, headimgurl: url.picture(c.headimgurl) })));
  });
};
