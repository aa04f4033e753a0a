/** "/private/resource/…": resource attributes. */
import { consoleApi, fields, html, oneOf, text } from '../contract.js';
import { byId, done, recordId } from './console-records.js';

/**
 * Serves the attribute list and form as HTML, while `save`, `checkInfoname` and `dell` answer the
 * shared `done` envelope, which carries no data.
 */
export const list = consoleApi.get('/private/resource/attr/list', html());
export const add = consoleApi.post('/private/resource/attr/add', { fields: byId, ...html() });
/**
 * An empty `id` stands for a new attribute; digits name the one to change.
 */
export const save = consoleApi.post('/private/resource/attr/save', { fields: fields({ id: recordId, name: text(50) }), reply: done });
/** Whether a name is free; `type` "0" asks among the resource attributes. */
export const checkInfoname = consoleApi.post('/private/resource/info/checkInfoname', {
  fields: fields({ id: recordId, name: text(50), type: oneOf('0') }),
  reply: done,
});
export const dell = consoleApi.post('/private/resource/attr/dell', { fields: byId, reply: done });
