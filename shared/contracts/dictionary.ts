/** "/api/dictionary/…": the dictionaries kept in the console, as the app reads them. */
import { api, fields, matching, rows, Type } from '../contract.js';

/** An entry: `code` is what records store, `codeName` the text shown for it. */
export const DictionaryEntry = Type.Object({
  id: Type.String(),
  name: Type.String(),
  type: Type.String(),
  code: Type.String(),
  codeName: Type.String(),
  createTime: Type.String(),
  updateTime: Type.String(),
});

/** The entries of one dictionary (such as "travelline_theme") in the order they were made. */
export const list = api.post('/api/dictionary/list', {
  fields: fields({ type: matching('^[A-Za-z0-9_]{0,50}$') }, ['type']),
  reply: rows(DictionaryEntry),
});
