/** "/api/info/…": news articles. */
import { api, fields, rows, token, Type } from '../contract.js';
import { regionCode } from './common.js';

/** A hot-news row of the hubs. */
export const HotNewsRow = Type.Object({
  id: Type.String(),
  title: Type.String(),
  /** Picture addresses joined by ","; empty for none. */
  picture: Type.String(),
  /** 1: a single picture is shown wide under the title. */
  locationType: Type.Number(),
  /** Source text; empty for none. */
  origin: Type.String(),
  releaseStart: Type.String(),
});

/** The hot news of a city (of the whole province without `cityId`): the newest released articles, pinned first. */
export const listHui = api.post('/api/info/listHui', {
  fields: fields({ w_token: token, cityId: regionCode }),
  reply: rows(HotNewsRow),
});
