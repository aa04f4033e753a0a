/** "/private/log/…": the operation log, which the console only reads. */
import { consoleApi, digits, fields, html } from '../contract.js';
import { byId, done } from './console-records.js';

/** A page of the log, newest first (`page` from 0). */
export const list = consoleApi.get('/private/log/list', { fields: fields({ page: digits(6) }), ...html() });
/** Always refused: no operator deletes the log. */
export const dell = consoleApi.post('/private/log/dell', { fields: byId, reply: done });
