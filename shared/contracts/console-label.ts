/** "/private/label/…": the personal labels users pick for their profile. */
import { consoleApi, fields, html, text } from '../contract.js';
import { done, recordId } from './console-records.js';

export const list = consoleApi.get('/private/label/list', html());
export const add = consoleApi.post('/private/label/add', { fields: fields({ name: text(50) }), reply: done });
export const remove = consoleApi.post('/private/label/remove', { fields: fields({ lid: recordId }), reply: done });
