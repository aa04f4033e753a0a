/** "/private/fb/…": users' feedback and the platform's answers. */
import { consoleApi, digits, envelope, fields, html, matching, nullable, text, Type } from '../contract.js';
import { done, recordId } from './console-records.js';

/** The feedback, newest first, of one status or all. */
export const list = consoleApi.get('/private/fb/list', { fields: fields({ status: matching('^[12]?$'), page: digits(6) }), ...html() });

export const FeedbackPreview = Type.Object({
  feedback: Type.Object({ id: Type.String(), title: Type.String(), content: Type.String(), answerConetent: nullable(Type.String()) }),
  /** Its pictures, each by the console's file name, shown from "/getImages/". */
  list: Type.Array(Type.Object({ imageUrl: Type.String() })),
});
export const preview = consoleApi.post('/private/fb/preview', {
  fields: fields({ fbId: recordId }),
  reply: envelope(nullable(FeedbackPreview)),
});
export const answer = consoleApi.post('/private/fb/answer', { fields: fields({ fbId: recordId, answerContent: text(1000) }), reply: done });
