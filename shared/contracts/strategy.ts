/** "/api/strategy/…": reading travel guides; a guide not published is served to its author only. */
import { api, envelope, fields, rows, text, textOrNull, token, Type } from '../contract.js';
import { pagingFields, recordId } from './common.js';
import { CommentRecord, GalleryImage } from './public.js';

const counts = {
  readTimes: Type.Number(),
  shareTimes: Type.Number(),
  thumbTimes: Type.Number(),
  favoriteTimes: Type.Number(),
  commentTimes: Type.Number(),
};

/** A row of the guide lists; `picture` is the first cover. */
export const StrategyRow = Type.Object({
  id: Type.String(),
  name: Type.String(),
  picture: Type.String(),
  updateTime: Type.String(),
  ...counts,
});

/** The guide record; `status` is its `strategyStatus`, `sourceType` set for guides without an author card. */
export const Strategy = Type.Object({
  id: Type.String(),
  name: Type.String(),
  picture: Type.String(),
  updateTime: Type.String(),
  ...counts,
  status: Type.Number(),
  failureReason: Type.String(),
  sourceType: textOrNull(),
});

/** A day block: HTML of one day of the trip. */
export const StrategyDay = Type.Object({ strategyId: Type.String(), day: Type.Number(), content: Type.String() });

/** The public face of a guide's author. */
export const Author = Type.Object({
  id: Type.String(),
  nickname: Type.String(),
  imgurl: Type.String(),
  wxHeadimgurl: Type.String(),
  qqFigureurl: Type.String(),
  strategyCount: Type.Number(),
});

const listFields = fields({ ...pagingFields, name: text(50), w_token: token });
const guideFields = fields({ strategyId: recordId, w_token: token });

/** Published guides, the most read first. */
export const listFist = api.post('/api/strategy/listFist', { fields: listFields, reply: rows(StrategyRow) });
/** Published guides, the newest first. */
export const listNew = api.post('/api/strategy/listNew', { fields: listFields, reply: rows(StrategyRow) });

export const info = api.post('/api/strategy/info', { fields: fields({ id: recordId, w_token: token }), reply: envelope(Strategy) });
/** The guide's covers. */
export const detailBanners = api.post('/api/strategy/detailBanners', { fields: guideFields, reply: rows(GalleryImage) });
/** The guide's day blocks. */
export const detail = api.post('/api/strategy/detail', { fields: guideFields, reply: rows(StrategyDay) });
export const authorInfo = api.post('/api/strategy/authorInfo', { fields: guideFields, reply: envelope(Author) });

/** The guide's comments by its id (the earlier comment scheme, which the author's preview still asks at start). */
export const comments = api.post('/api/strategy/comments', { fields: guideFields, reply: rows(CommentRecord) });
