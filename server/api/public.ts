import type { FastifyRequest } from 'fastify';
import { addresses } from '../addresses.js';
import type { Area } from '../context.js';
import { ApiError, digits, fields, input, oneOf, ok, optionalUser, refuse, requireBoundUser, requireUser, text, token } from '../http.js';
import { paging, pagingFields } from '../listing.js';
import { contentRecord, contentTypeCodes, galleryTypeCodes, type ContentRef, type ContentType, type GalleryType } from '../store/content.js';
import type { Db } from '../store/db.js';
import { galleryOf } from '../store/gallery.js';
import { userText } from '../usertext.js';
import { addComment, commentLimit, commentsOf, hasMark, recordRead, recordShare, toggleMark } from '../store/interactions.js';

const contentType = oneOf(...contentTypeCodes);
const recordFields = { id: digits(20), type: contentType, w_token: token, name: text(200) };
const recordSchema = { schema: { body: fields(recordFields, ['id', 'type']) } };

/** The shown record that `id` and `type` name; refuses the request when there is none. */
function record(db: Db, request: FastifyRequest): ContentRef {
  const f = input(request);
  const found = contentRecord(db, Number(f.type) as ContentType, Number(f.id));
  if (!found) throw new ApiError('内容不存在');
  return found;
}

export const publicArea: Area = (app, { db, settings }) => {
  app.post('/api/public/network', { schema: { body: fields({}) } }, async () => ({ success: true }));

  // The gallery of a record; the homestay detail asks by GET.
  const galleryFields = fields({ id: digits(20), type: oneOf(...galleryTypeCodes), w_token: token }, ['id', 'type']);
  const gallery = async (request: FastifyRequest) => {
    const f = input(request);
    const url = addresses(request, settings);
    return ok(galleryOf(db, f.type as GalleryType, f.id!).map((g) => ({ id: g.id, imageUrl: url.picture(g.imageUrl) })));
  };
  app.post('/api/public/banners', { schema: { body: galleryFields } }, gallery);
  app.get('/api/public/banners', { schema: { querystring: galleryFields } }, gallery);

  app.post('/api/public/comments', { schema: { body: fields({ ...recordFields, ...pagingFields }, ['id', 'type']) } }, async (request) => {
    const f = input(request);
    const url = addresses(request, settings);
    const rows = commentsOf(db, Number(f.type) as ContentType, Number(f.id), paging(f, 10));
    return ok(rows.map((c) => ({ ...c, headimgurl: url.picture(c.headimgurl) })));
  });

  // The speciality detail sends its comment by GET.
  const commentFields = fields({ ...recordFields, comment: text(2000) }, ['id', 'type']);
  const comment = async (request: FastifyRequest) => {
    const user = requireBoundUser(db, request);
    const ref = record(db, request);
    const checked = userText(input(request).comment);
    if ('refused' in checked) return refuse(checked.refused);
    const { text } = checked;
    if (text === '') return refuse('评论内容不能为空');
    if (text.length > commentLimit) return refuse(`评论不能超过${commentLimit}字`);
    addComment(db, user.id, ref, text);
    return ok(null, '评论成功');
  };
  app.post('/api/public/addComment', { schema: { body: commentFields } }, comment);
  app.get('/api/public/addComment', { schema: { querystring: commentFields } }, comment);

  const check = (mark: 'favorite' | 'thumb') => async (request: FastifyRequest) => {
    const user = optionalUser(db, request);
    const f = input(request);
    return ok(user ? hasMark(db, mark, user.id, Number(f.type) as ContentType, Number(f.id)) : false);
  };
  app.post('/api/public/checkLiked', recordSchema, check('favorite'));
  app.post('/api/public/checkSuppoed', recordSchema, check('thumb'));

  app.post('/api/public/addFavorite', recordSchema, async (request) => {
    const user = requireBoundUser(db, request);
    const on = toggleMark(db, 'favorite', user.id, record(db, request));
    return ok(on, on ? '收藏成功' : '已取消收藏');
  });
  app.post('/api/public/addthumbs', recordSchema, async (request) => {
    const user = requireUser(db, request);
    const on = toggleMark(db, 'thumb', user.id, record(db, request));
    return ok(on, on ? '点赞成功' : '已取消点赞');
  });

  app.post('/api/public/addRead', recordSchema, async (request) => {
    const ref = record(db, request);
    recordRead(db, ref, optionalUser(db, request)?.id ?? null);
    return ok(null);
  });
  app.post('/api/public/addShare', recordSchema, async (request) => {
    const ref = record(db, request);
    recordShare(db, ref, optionalUser(db, request)?.id ?? null);
    return ok(null);
  });
};
