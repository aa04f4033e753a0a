/** "/private/igr/…": the points rules, how many points an action earns and their daily ceiling. */
import { consoleApi, envelope, fields, html, nullable, text, Type } from '../contract.js';
import { done, recordId } from './console-records.js';

/**
 * Lists the rules as HTML and adds, previews, updates and removes them one at a time; `add` and
 * `update` share these fields, so a change here reaches both.
 */
const ruleFields = { code: text(30), score: text(20), upperScore: text(20) };

export const list = consoleApi.get('/private/igr/list', html());
export const add = consoleApi.post('/private/igr/add', { fields: fields(ruleFields), reply: done });
/**
 * `score` and `upperScore` are sent as text but come back as numbers; `upperScore` alone, or the
 * whole rule, may be null.
 */
export const preview = consoleApi.post('/private/igr/preview', {
  fields: fields({ rid: recordId }),
  reply: envelope(nullable(Type.Object({ code: Type.String(), score: Type.Number(), upperScore: nullable(Type.Number()) }))),
});
/**
 * The rule is named by `id` here, but by `rid` in `preview` and `remove`.
 */
export const update = consoleApi.post('/private/igr/update', { fields: fields({ id: recordId, ...ruleFields }), reply: done });
export const remove = consoleApi.post('/private/igr/remove', { fields: fields({ rid: recordId }), reply: done });
