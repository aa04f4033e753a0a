/** "/private/dictionary/…": dictionary entries, such as the route themes the app shows. */
import { consoleApi, fields, html, text } from '../contract.js';
import { byId, done, recordId } from './console-records.js';

/**
 * Serves the entry list and form as HTML; saving and deleting answer `done`, so a new entry's id
 * is not returned.
 */
export const list = consoleApi.get('/private/dictionary/list', html());
export const add = consoleApi.post('/private/dictionary/add', { fields: byId, ...html() });
/**
 * `code` has a tighter limit, 20, than the other texts' 50.
 */
export const save = consoleApi.post('/private/dictionary/save', {
  fields: fields({ id: recordId, name: text(50), type: text(50), code: text(20), codeName: text(50) }),
  reply: done,
});
export const dell = consoleApi.post('/private/dictionary/dell', { fields: byId, reply: done });
