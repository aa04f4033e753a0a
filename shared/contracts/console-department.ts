/** "/private/department/…": the departments, a tree. */
import { consoleApi, fields, html, matching, text } from '../contract.js';
import { byId, done, recordId } from './console-records.js';

export const list = consoleApi.get('/private/department/list', html());
export const add = consoleApi.post('/private/department/add', { fields: byId, ...html() });
/** `organId` is the parent's id, -1 (or empty) for a top-level department; `organ` is its name as shown. */
export const save = consoleApi.post('/private/department/save', {
  fields: fields({ id: recordId, name: text(50), organ: text(50), organId: matching('^(-1|[0-9]{0,18})$') }),
  reply: done,
});
export const checkOrganname = consoleApi.post('/private/department/checkOrganname', {
  fields: fields({ id: recordId, name: text(50) }),
  reply: done,
});
export const dell = consoleApi.post('/private/department/dell', { fields: byId, reply: done });
