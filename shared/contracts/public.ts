/** "/api/public/…": the network probe, galleries, comments, counters and share logs of any record. */
import { contentTypeCodes, galleryTypeCodes } from '../codes.js';
import { api, digits, envelope, fields, oneOf, rows, text, textOrNull, token, Type } from '../contract.js';
import { pagingFields } from './common.js';

/** The record a comment, counter or share names: `id` and its `contentTypeCode`. */
const recordFields = { id: digits(20), type: oneOf(...contentTypeCodes), w_token: token, name: text(200) };
const record = fields(recordFields, ['id', 'type']);

/** One picture of a record's gallery. */
export const GalleryImage = Type.Object({ id: Type.String(), imageUrl: Type.String() });

/** A comment row: the commenter's picture and name from the profile, and the operators' reply. */
export const CommentRecord = Type.Object({
  headimgurl: Type.String(),
  wechatName: Type.String(),
  comment: Type.String(),
  createTime: Type.String(),
  reply: textOrNull(),
  updateTime: textOrNull(),
});

/** Reachability probe of every page load; answers at once. */
export const network = api.post('/api/public/network', { reply: Type.Object({ success: Type.Boolean() }) });

/** The gallery of a record; the homestay detail asks by GET. */
export const banners = api.postOrGet('/api/public/banners', {
  fields: fields({ id: digits(20), type: oneOf(...galleryTypeCodes), w_token: token }, ['id', 'type']),
  reply: rows(GalleryImage),
});

/** Comments of a record, newest first. */
export const comments = api.post('/api/public/comments', {
  fields: fields({ ...recordFields, ...pagingFields }, ['id', 'type']),
  reply: rows(CommentRecord),
});

/** A comment of the signed-in user; the speciality detail sends it by GET. */
export const addComment = api.postOrGet('/api/public/addComment', {
  fields: fields({ ...recordFields, comment: text(2000) }, ['id', 'type']),
  reply: envelope(Type.Null()),
});

/** Whether the signed-in user keeps the record among the favourites (false without a session). */
export const checkLiked = api.post('/api/public/checkLiked', { fields: record, reply: envelope(Type.Boolean()) });
/** Whether the signed-in user gave the record a thumbs-up (false without a session). */
export const checkSuppoed = api.post('/api/public/checkSuppoed', { fields: record, reply: envelope(Type.Boolean()) });
/** Adds or removes the favourite; `data` is whether it is on now. */
export const addFavorite = api.post('/api/public/addFavorite', { fields: record, reply: envelope(Type.Boolean()) });
/** Adds or removes the thumbs-up; `data` is whether it is on now. */
export const addthumbs = api.post('/api/public/addthumbs', { fields: record, reply: envelope(Type.Boolean()) });
/** Counts a reading of the record (and the user's browse record). */
export const addRead = api.post('/api/public/addRead', { fields: record, reply: envelope(Type.Null()) });
/** Logs a share of the record. */
export const addShare = api.post('/api/public/addShare', { fields: record, reply: envelope(Type.Null()) });

/** A filter of the rated hotels or graded scenic spots: part of the name, the city's name ("全省" or empty for all), the grade. */
const registerFields = (star: ReturnType<typeof oneOf>) => fields({ name: text(50), city: text(20), star });

/** A star-rated hotel of the register: `star` the number of stars, `city` the city's name. */
export const RatedHotel = Type.Object({
  name: Type.String(),
  star: Type.Number(),
  city: Type.String(),
  address: Type.String(),
  phone: Type.String(),
});
/** A graded scenic spot of the register: `star` "5A" … "1A", or another text when not graded. */
export const GradedScenic = Type.Object({
  name: Type.String(),
  star: Type.String(),
  city: Type.String(),
  address: Type.String(),
  phone: Type.String(),
});

export const service_hotel_list = api.post('/api/public/service/hotel/list', {
  fields: registerFields(oneOf('', '1', '2', '3', '4', '5')),
  reply: rows(RatedHotel),
});

export const service_scenic_list = api.post('/api/public/service/scenic/list', {
  fields: registerFields(oneOf('', '1A', '2A', '3A', '4A', '5A')),
  reply: rows(GradedScenic),
});
