/** "/api/feedbackAdd/…": the signed-in user's feedback, its pictures and the platform's answer. */
import { api, envelope, fields, rows, text, textOrNull, token, Type } from '../contract.js';
import { pagingFields, recordId } from './common.js';

/** A feedback of the list: the answer's time is `updateTime`; `status` 1 accepted, 2 answered. */
export const FeedbackRow = Type.Object({
  id: Type.String(),
  title: Type.String(),
  status: Type.Number(),
  updateTime: Type.String(),
});

/** One feedback with the platform's answer (`answerConetent`, spelt so; null until there is one). */
export const Feedback = Type.Object({
  id: Type.String(),
  title: Type.String(),
  content: Type.String(),
  callWay: textOrNull(),
  status: Type.Number(),
  createTime: Type.String(),
  updateTime: Type.String(),
  answerConetent: textOrNull(),
});

/** A picture of a feedback: the feedback's id and the picture's address on the resource host. */
export const FeedbackImage = Type.Object({ businessId: Type.String(), imageUrl: Type.String() });

/** A new feedback; `picture` holds the uploaded pictures' addresses joined by ",". `data` is its id. */
export const saveFeedback = api.post('/api/feedbackAdd/saveFeedback', {
  fields: fields({ title: text(100), content: text(1000), call_way: text(200), picture: text(4000), w_token: token }),
  reply: envelope(Type.String()),
});

/** The signed-in user's feedback, newest first; `name` is always empty. */
export const listFist = api.post('/api/feedbackAdd/listFist', {
  fields: fields({ name: text(50), ...pagingFields, w_token: token }),
  reply: rows(FeedbackRow),
});

/** One of the signed-in user's feedback. */
export const info = api.post('/api/feedbackAdd/info', {
  fields: fields({ id: recordId, w_token: token }),
  reply: envelope(Feedback),
});

/** The pictures of one of the signed-in user's feedback, in the order they were sent. */
export const detailImg = api.post('/api/feedbackAdd/detailImg', {
  fields: fields({ feedbackId: recordId, w_token: token }),
  reply: rows(FeedbackImage),
});
