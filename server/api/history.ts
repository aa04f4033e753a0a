import * as contract from '../../shared/contracts/history.js';
import type { Area } from '../context.js';
import { ok, refuse, requireUser } from '../http.js';
import { paging } from '../listing.js';
import { route } from '../route.js';
import { contentRecord, isContentType } from '../store/content.js';
import { deleteBrowseRecords, historyOf } from '../store/history.js';

/** The records operations answer `code` 200 on success. */
const done = <T>(data: T, message?: string) => ({ ...ok(data, message), code: 200 });

/** "/api/my/…" records: the signed-in user's own thumbs-up, shares, favourites, comments and reads (S1). */
export const historyArea: Area = (app, { db }) => {
  route(app, contract.getHistory, (f) => {
    const user = requireUser(db, f.w_token);
    return done(historyOf(db, user.id, f.htType ?? '01', Number(f.type ?? 0), paging(f, 15)));
  });

  route(app, contract.checkExist, (f) => {
    const type = Number(f.type);
    const found = isContentType(type) && f.id ? contentRecord(db, type, Number(f.id)) : undefined;
    return found ? done(null) : refuse('您访问的页面不存在', { code: 404 });
  });

  // Only the token's own browse records go, whatever ids the page sends.
  route(app, contract.deleteHistory, (f) => {
    const user = requireUser(db, f.w_token);
    deleteBrowseRecords(db, user.id, f.ids.split(',').map(Number));
    return done(null, '删除成功');
  });
};
