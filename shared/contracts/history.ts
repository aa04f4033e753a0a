/** The user's records of thumbs-up, shares, favourites, comments and reads ("/api/my/…"); replies carry `code` 200 on success. */
import { contentTypeCodes } from '../codes.js';
import { api, digits, envelope, fields, matching, oneOf, rows, token, Type } from '../contract.js';
import { pagingFields } from './common.js';

/** Record kinds: "01" thumbs-up, "02" share, "03" favourite, "04" comment, "05" browse. */
export const historyTypes = ['01', '02', '03', '04', '05'] as const;

/** One of the user's records: its own `id`, the content item's `businessId` and `contentTypeCode`. */
export const HistoryRecord = Type.Object({
  id: Type.String(),
  businessId: Type.String(),
  type: Type.Number(),
  name: Type.String(),
  /** 1: not shown on the browse list. */
  isDelete: Type.Number(),
  createTime: Type.String(),
});

/** The signed-in user's records of one kind, newest first; `type` 0 = every content kind. */
export const getHistory = api.post('/api/my/getHistory', {
  fields: fields({ w_token: token, htType: oneOf(...historyTypes), ...pagingFields, type: oneOf('0', ...contentTypeCodes) }),
  reply: rows(HistoryRecord),
});

/** Whether a record's content item is still shown: `code` 200 when it is. */
export const checkExist = api.post('/api/my/history/checkExist', {
  fields: fields({ id: digits(20), type: digits(3), w_token: token }),
  reply: envelope(Type.Null()),
});

/** Deletes the signed-in user's browse records among `ids` (record ids joined by ","); any other id is left alone. */
export const deleteHistory = api.post('/api/my/deleteHistory', {
  fields: fields({ ids: matching('^[0-9]{1,18}(,[0-9]{1,18})*$', 20000), w_token: token }, ['ids']),
  reply: envelope(Type.Null()),
  bodyLimit: 64 * 1024,
});
