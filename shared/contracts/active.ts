/** "/api/active/…": the new-user lottery, the user's prize records and their claim. */
import { api, envelope, fields, matching, rows, text, textOrNull, token, Type } from '../contract.js';

/** Whether the lottery runs and this user may draw ("true"/"false" as text), and the server's note. */
export const LotteryStatus = Type.Object({
  open: Type.String(),
  participate: Type.String(),
  /** Spelt so by the pages. */
  messgae: textOrNull(),
});

export const DrawResult = Type.Object({ prizeKey: Type.Number(), recordId: Type.String() });

/**
 * A prize won in the lottery (`prizeKey` 1–5, 5 the points credited at once) or taken in the
 * exchange (`prizeKey` 0); `recordStatus` "01" won, "02" claimed, "03" sent, "04" void, "05" being sent.
 */
export const PrizeRecord = Type.Object({
  recordId: Type.String(),
  prizeKey: Type.Number(),
  recordStatus: Type.String(),
  prizeDesc: Type.String(),
});

const activeId = text(20);

export const status = api.post('/api/active/status', {
  fields: fields({ activeId, w_token: token }, ['activeId']),
  reply: envelope(LotteryStatus),
});

/** The user's one draw; a refusal has `data` null and the reason in `message`. */
export const prize = api.post('/api/active/prize', {
  fields: fields({ activeId, w_token: token }, ['activeId']),
  reply: envelope(DrawResult),
});

export const history = api.post('/api/active/history', { fields: fields({ w_token: token }), reply: rows(PrizeRecord) });

/** The delivery details of a claim, `recordData` = JSON text {"name","phone","address"}. */
export const setData = api.post('/api/active/setData', {
  fields: fields({ w_token: token, recordData: text(1000), recordId: matching('^[0-9]{1,18}$') }, ['recordData', 'recordId']),
  reply: envelope(Type.Null()),
});
