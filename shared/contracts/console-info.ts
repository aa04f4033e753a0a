/** "/private/info/…": news articles, their form with its uploads, the authors' and reviewers' lists and the review steps. */
import { consoleApi, digits, envelope, fields, html, matching, nullable, oneOf, text, Type } from '../contract.js';
import { byId, done, recordId } from './console-records.js';

/** The lists' filters: the title's words, a status, the page from 0. */
const listFields = fields({ title: text(100), status: matching('^[0-4]?$'), page: digits(6) });

/** The authors' list: the operator's own articles. */
export const list = consoleApi.get('/private/info/list', { fields: listFields, ...html() });
/** The reviewers' list: every article, awaiting review unless another status is chosen. */
export const accredit = consoleApi.get('/private/info/accredit', { fields: listFields, ...html() });
/** The article form, empty or holding the article of `id`. */
export const form = consoleApi.get('/private/info/form', { fields: byId, ...html() });

/** An article's fields as the form sends them. */
const articleFields = {
  id: recordId,
  title: text(100),
  select_type: oneOf('', '1', '2'),
  origin: text(50),
  city: matching('^([0-9]{6})?$'),
  sortList: oneOf('', '0', '1'),
  picture: text(100),
  images: text(600),
  content: text(200_000),
  files: text(20_000),
};
export const add = consoleApi.post('/private/info/add', { fields: fields(articleFields), reply: done, bodyLimit: 512 * 1024 });
export const edit = consoleApi.post('/private/info/edit', { fields: fields(articleFields), reply: done, bodyLimit: 512 * 1024 });

/** A cover or a body picture (multipart, file field `upload`): the stored picture's address. */
export const uploadFile = consoleApi.post('/private/info/uploadFile', {
  encoding: 'multipart',
  reply: Type.Object({ url: Type.String(), message: Type.Optional(Type.String()) }),
});
/** Attachments (multipart, file fields `files`): each stored one as "name-stored name". */
export const uploadFiles = consoleApi.post('/private/info/uploadFiles', {
  encoding: 'multipart',
  reply: envelope(nullable(Type.Array(Type.String()))),
});

export const remove = consoleApi.post('/private/info/remove', { fields: byId, reply: done });
export const apply = consoleApi.post('/private/info/apply', { fields: byId, reply: done });
export const back = consoleApi.post('/private/info/back', { fields: byId, reply: done });
/** Releases at a time "YYYY-MM-DD HH:mm". */
export const release = consoleApi.post('/private/info/release', {
  fields: fields({ id: recordId, releaseTime: text(20) }),
  reply: done,
});
export const refuse = consoleApi.post('/private/info/refuse', { fields: fields({ id: recordId, fb: text(500) }), reply: done });

export const InfoPreview = Type.Object({
  info: Type.Object({
    title: Type.String(),
    updateTime: Type.String(),
    status: Type.Number(),
    auditTime: nullable(Type.String()),
    picture: Type.String(),
    content: Type.String(),
  }),
  filesList: Type.Array(Type.Object({ id: Type.Number(), fileName: Type.String() })),
});
export const preview = consoleApi.post('/private/info/preview', { fields: byId, reply: envelope(nullable(InfoPreview)) });
/** The refusal reason, as HTML. */
export const show_refuse = consoleApi.post('/private/info/show_refuse', { fields: byId, reply: envelope(nullable(Type.String())) });
/** An attachment, by its id. */
export const download = consoleApi.get('/private/info/download', {
  fields: byId,
  reply: Type.String(),
  replyKind: 'bytes',
});
