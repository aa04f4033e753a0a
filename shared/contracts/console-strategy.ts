/** "/private/strategy/…": review of the travel guides users submit in the app. */
import { consoleApi, digits, envelope, fields, html, matching, nullable, oneOf, text, Type } from '../contract.js';
import { done, recordId } from './console-records.js';

/** The guides of one reviewed status (awaiting review unless another is chosen; empty: all three). */
export const list = consoleApi.get('/private/strategy/list', {
  fields: fields({ status: matching('^[123]?$'), page: digits(6) }),
  ...html(),
});

const byGuide = fields({ sid: recordId, status: matching('^-?[0-9]?$') });

export const StrategyPreview = Type.Object({
  bs: Type.Object({ name: Type.String() }),
  user: nullable(Type.Object({ nickname: Type.String() })),
  list_content: Type.Array(Type.Object({ content: Type.String() })),
  /** The guide's pictures, each by the console's file name, shown from "/getImages/". */
  list_image: Type.Array(Type.Object({ imageUrl: Type.String() })),
});
export const preview = consoleApi.post('/private/strategy/preview', { fields: byGuide, reply: envelope(nullable(StrategyPreview)) });
/** Publishes (2) or refuses (3, with the reason the author sees). */
export const status = consoleApi.post('/private/strategy/status', {
  fields: fields({ sid: recordId, status: oneOf('2', '3'), failureReason: text(500) }),
  reply: done,
});
/** The refusal reason, as HTML. */
export const reason = consoleApi.post('/private/strategy/reason', { fields: byGuide, reply: envelope(nullable(Type.String())) });
