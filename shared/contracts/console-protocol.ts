/** "/private/protocol/…": the agreements the app shows (type 1 the content agreement, type 2 the picture rules). */
import { consoleApi, envelope, fields, html, nullable, oneOf, text, Type } from '../contract.js';
import { byId, done, recordId } from './console-records.js';

const byPid = fields({ pid: recordId });

export const list = consoleApi.get('/private/protocol/list', html());
/** The add form (no `id`) or the edit form of an agreement, in its own tab. */
export const form = consoleApi.get('/private/protocol/form', { fields: byId, ...html() });
/** The forms' classic submission; the answer is a page. */
export const save = consoleApi.post('/private/protocol/save', {
  fields: fields({ id: recordId, type: oneOf('', '1', '2'), editor_contentp: text(200_000) }),
  ...html(),
  bodyLimit: 512 * 1024,
});
export const preview = consoleApi.post('/private/protocol/preview', {
  fields: byPid,
  reply: envelope(nullable(Type.Object({ type: Type.Number(), content: Type.String() }))),
});
export const remove = consoleApi.post('/private/protocol/delete', { fields: byPid, reply: done });

/** A picture of the general editor (agreements, the about text), multipart field `upload`: its address. */
export const ckeditor = consoleApi.post('/public/ckeditor', {
  encoding: 'multipart',
  reply: Type.Object({ uploaded: Type.Number(), url: Type.Optional(Type.String()), message: Type.Optional(Type.String()) }),
});
