/** "/api/exchange/…": the activities, the points exchange's gifts and the exchange itself. */
import { api, envelope, fields, matching, rows, text, textOrNull, token, Type } from '../contract.js';

/** An activity of the activity centre; `state` 1 running, 2 past, 3 upcoming. */
export const Activity = Type.Object({
  activeName: Type.String(),
  bannerImg: Type.String(),
  activeUrl: Type.String(),
  state: Type.Number(),
  recordId: textOrNull(),
});

/** A gift of the points exchange: its price in points and what is left of it. */
export const Prize = Type.Object({
  id: Type.String(),
  prizeId: Type.String(),
  prizeName: Type.String(),
  prizeImg: Type.String(),
  integral: Type.Number(),
  number: Type.Number(),
});

const activeId = text(20);

/** An activity's state: `status` "3" not started, "2" ended, "1" running. */
export const activeStatus = api.post('/api/exchange/activeStatus', {
  fields: fields({ activeId }, ['activeId']),
  reply: envelope(Type.Object({ status: Type.String() })),
});

export const activeList = api.post('/api/exchange/activeList', { fields: fields({ w_token: token }), reply: rows(Activity) });

export const prizeList = api.post('/api/exchange/prizeList', {
  fields: fields({ w_token: token, activeId }, ['activeId']),
  reply: rows(Prize),
});

/** Trades the user's points for a gift; `data` is the new prize record's id. */
export const exchange = api.post('/api/exchange/exchange', {
  fields: fields({ w_token: token, activeId, prizeId: matching('^[0-9]{1,18}$') }, ['activeId', 'prizeId']),
  reply: envelope(Type.String()),
});
