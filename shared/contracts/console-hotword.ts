/** "/private/hotword/…": the hot words the app's search suggests. */
import { consoleApi, fields, html, text } from '../contract.js';
import { done, recordId } from './console-records.js';

/**
 * Serves the words as HTML; a word is added by its name but removed by its id, and no call here
 * edits one.
 */
export const list = consoleApi.get('/private/hotword/list', html());
export const add = consoleApi.post('/private/hotword/add', { fields: fields({ name: text(50) }), reply: done });
export const remove = consoleApi.post('/private/hotword/remove', { fields: fields({ lid: recordId }), reply: done });
