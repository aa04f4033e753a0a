/** "/private/us/…": the about text, the rows the app's about page shows one after another. */
import { consoleApi, digits, envelope, fields, html, nullable, text, Type } from '../contract.js';
import { done, recordId } from './console-records.js';

/** The about page, editing the row `uid` (the first unless told; none with `new`). */
export const list = consoleApi.get('/private/us/list', { fields: fields({ uid: recordId, new: digits(1) }), ...html() });
/** Saves the row `id`, or a new one after the others: answers the row's id. */
export const save = consoleApi.post('/private/us/save', {
  fields: fields({ id: recordId, content: text(200_000) }),
  reply: envelope(nullable(Type.Object({ id: Type.Number() }))),
  bodyLimit: 512 * 1024,
});
export const remove = consoleApi.post('/private/us/remove', { fields: fields({ uid: recordId }), reply: done });
