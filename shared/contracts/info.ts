/** "/api/info/…": released news articles, their bodies and covers. */
import { api, envelope, fields, rows, text, textOrNull, token, Type } from '../contract.js';
import { pagingFields, recordId, regionCode } from './common.js';
import { GalleryImage } from './public.js';

/** A row of the news lists; the older tab reads the counts and the kind too. */
export const InfoRow = Type.Object({
  id: Type.String(),
  title: Type.String(),
  /** 1 = pinned. */
  sortList: Type.Number(),
  /** Picture addresses joined by ",". */
  picture: Type.String(),
  /** 1 = a single picture is shown wide. */
  locationType: Type.Number(),
  origin: Type.String(),
  releaseStart: textOrNull(),
  updateTime: Type.String(),
  /** 1 travel news, 2 notice. */
  type: Type.Number(),
  readTimes: Type.Number(),
  shareTimes: Type.Number(),
  thumbTimes: Type.Number(),
  favoriteTimes: Type.Number(),
  commentTimes: Type.Number(),
});

/** The header of an article. */
export const InfoHeader = Type.Object({
  id: Type.String(),
  title: Type.String(),
  releaseStart: textOrNull(),
  origin: Type.String(),
  picture: Type.String(),
  updateTime: Type.String(),
  readTimes: Type.Number(),
});

/** A block of an article's body: HTML, shown in order. */
export const InfoBlock = Type.Object({ title: Type.String(), content: Type.String(), strategyId: Type.String() });

/** A row of the home page's hot news. */
export const HotInfo = Type.Object({ id: Type.String(), title: Type.String(), picture: Type.String(), releaseStart: textOrNull() });

const listFields = { ...pagingFields, name: text(50), w_token: token };

/** The home page's hot news: the newest released articles, pinned first. */
export const listIndex = api.post('/api/info/listIndex', { fields: fields({ ...pagingFields, w_token: token }), reply: rows(HotInfo) });

/** The news tab: released articles of a city and district when given, pinned first, then newest. */
export const listFist = api.post('/api/info/listFist', {
  fields: fields({ ...listFields, cityId: regionCode, sectionId: regionCode }),
  reply: rows(InfoRow),
});

/** Travel news only (the older tab's "旅游新闻"). */
export const listOne = api.post('/api/info/listOne', { fields: fields(listFields), reply: rows(InfoRow) });
/** Notices only (the older tab's "通知公告"). */
export const listTwo = api.post('/api/info/listTwo', { fields: fields(listFields), reply: rows(InfoRow) });

/** The header of a released article. */
export const info = api.post('/api/info/info', { fields: fields({ id: recordId, w_token: token }), reply: envelope(InfoHeader) });

/** The body of a released article as blocks. */
export const detail = api.post('/api/info/detail', { fields: fields({ infoId: recordId, w_token: token }), reply: rows(InfoBlock) });

/** The covers of a released article. */
export const detailBanners = api.post('/api/info/detailBanners', {
  fields: fields({ infoId: recordId, w_token: token }),
  reply: rows(GalleryImage),
});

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
