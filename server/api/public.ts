/*
 * Registers the endpoints that work the same way on different types of content: pictures,
 * comments, favourites, thumbs, reads and shares. Handlers that write first settle who is asking,
 * where an account is required, then look the content up by id and type, and only then call the
 * store. Reading and counting also work for guests.
 */
import * as contract from '../../shared/contracts/public.js';
import { addresses } from '../addresses.js';
import type { Area } from '../context.js';
import { ApiError, ok, optionalUser, refuse, requireBoundUser, requireUser } from '../http.js';
import { paging } from '../listing.js';
import { route } from '../route.js';
import { contentRecord, type ContentRef, type ContentType, type GalleryType } from '../store/content.js';
import type { Db } from '../store/db.js';
import { galleryOf } from '../store/gallery.js';
import { userText } from '../usertext.js';
import { addComment, commentLimit, commentsOf, hasMark, recordRead, recordShare, toggleMark } from '../store/interactions.js';

/** The shown record that `id` and `type` name; refuses the request when there is none. */
function record(db: Db, f: { id: string; type: string }): ContentRef {
  // The cast is for the compiler alone and checks nothing at run time.
  const found = contentRecord(db, Number(f.type) as ContentType, Number(f.id));
  // Throws instead of returning a refusal, so callers can pass the result straight on.
  if (!found) throw new ApiError('内容不存在');
  return found;
}

export const publicArea: Area = (app, { db, settings }) => {
  route(app, contract.network, () => ({ success: true }));

  route(app, contract.banners, (f, request) => {
    const url = addresses(request, settings);
    return ok(galleryOf(db, f.type as GalleryType, f.id).map((g) => ({ id: g.id, imageUrl: url.picture(g.imageUrl) })));
  });

  route(app, contract.comments, (f, request) => {
    const url = addresses(request, settings);
    const rows = commentsOf(db, Number(f.type) as ContentType, Number(f.id), paging(f, 10));
    return ok(rows.map((c) => ({ ...c, headimgurl: url.picture(c.headimgurl) })));
  });

  route(app, contract.addComment, (f) => {
    const user = requireBoundUser(db, f.w_token);
    const ref = record(db, f);
    const checked = userText(f.comment);
    // userText gives either a refusal or the text, and this test narrows the type. The checks
    // below apply to the text it returned, which is also what gets stored.
    if ('refused' in checked) return refuse(checked.refused);
    const { text } = checked;
    if (text === '') return refuse('评论内容不能为空');
    // length counts UTF-16 units, so many emoji count as two.
    if (text.length > commentLimit) return refuse(`评论不能超过${commentLimit}字`);
    addComment(db, user.id, ref, text);
    return ok(null, '评论成功');
  });

  // Builds the handler for one mark. A guest gets false and not an error.
  const check = (mark: 'favorite' | 'thumb') => (f: { id: string; type: string; w_token?: string }) => {
    const user = optionalUser(db, f.w_token);
    return ok(user ? hasMark(db, mark, user.id, Number(f.type) as ContentType, Number(f.id)) : false);
  };
  route(app, contract.checkLiked, check('favorite'));
  route(app, contract.checkSuppoed, check('thumb'));

  route(app, contract.addFavorite, (f) => {
    const user = requireBoundUser(db, f.w_token);
    // The record is looked up before toggleMark runs, so missing content changes nothing. The
    // result is the new state: true when the mark was just set.
    const on = toggleMark(db, 'favorite', user.id, record(db, f));
    return ok(on, on ? '收藏成功' : '已取消收藏');
  });
  route(app, contract.addthumbs, (f) => {
    // A thumb needs just a session, while a favourite or a comment also needs a bound phone.
    const user = requireUser(db, f.w_token);
    const on = toggleMark(db, 'thumb', user.id, record(db, f));
    return ok(on, on ? '点赞成功' : '已取消点赞');
  });

  route(app, contract.addRead, (f) => {
    const ref = record(db, f);
    // A guest's read is recorded with a null user id.
    recordRead(db, ref, optionalUser(db, f.w_token)?.id ?? null);
    return ok(null);
  });
  route(app, contract.addShare, (f) => {
    const ref = record(db, f);
    recordShare(db, ref, optionalUser(db, f.w_token)?.id ?? null);
    return ok(null);
  });
};
