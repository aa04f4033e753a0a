/** "/api/strategyAdd/…": what guide authors (and feedback writers) agree to. */
import { api, envelope, fields, matching, rows, text, token, Type } from '../contract.js';
import { pagingFields, recordId } from './common.js';
import { MyStrategyRow } from './my.js';

/** An agreement: `type` 1 the content (user) agreement, 2 the picture rules; `content` is HTML. */
export const AgreementRow = Type.Object({ type: Type.Number(), content: Type.String() });

/** Every agreement row, oldest first (a type's last row is the one in force); the guide editor sends no field. */
export const getUserAndPhotoRule = api.post('/api/strategyAdd/getUserAndPhotoRule', {
  fields: fields({ w_token: token }),
  reply: rows(AgreementRow),
});

/** A guide status as the pages send it (-1 to 4), or empty for a new guide or for all. */
const statusField = matching('^(-1|[0-4])?$', 2);

/** One field per day of the guide (`dayField`), holding that day's HTML. */
const dayFieldPattern = '^daysContent\\[day[0-9]{1,3}\\]$';

/**
 * Creates a guide of the token's user (no `id`) or replaces the title, covers and day blocks of
 * the user's own guide; `days` lists the day numbers in the order the author made them. Answers
 * the guide's id.
 */
export const saveStrategyInfoAndDetail = api.post('/api/strategyAdd/saveStrategyInfoAndDetail', {
  fields: Type.Object(
    {
      status: Type.Optional(statusField),
      oldStatus: Type.Optional(text(8)),
      id: Type.Optional(recordId),
      title: Type.Optional(text(200)),
      picture: Type.Optional(text(4000)),
      days: Type.Optional(matching('^[0-9]{1,3}(,[0-9]{1,3}){0,99}$')),
      w_token: Type.Optional(token),
    },
    { additionalProperties: false, patternProperties: { [dayFieldPattern]: Type.String({ maxLength: 2_000_000 }) } },
  ),
  reply: envelope(Type.String()),
  bodyLimit: 8 * 1024 * 1024,
});

/** Moves the author's own guide from `oldstatus` (as the page believes it) to `newstatus`: -1 delete, 0 draft, 1 review. */
export const updateStrategyStatus = api.post('/api/strategyAdd/updateStrategyStatus', {
  fields: fields({ id: recordId, oldstatus: statusField, newstatus: statusField, w_token: token }, ['id', 'oldstatus', 'newstatus']),
  reply: envelope(Type.Null()),
});

/** The earlier list of the user's own guides (`rows` a page); `weid` names nobody. */
export const getAllMyStra = api.post('/api/strategyAdd/getAllMyStra', {
  fields: fields({ page: pagingFields.page, rows: pagingFields.num, weid: text(20), status: statusField, w_token: token }),
  reply: rows(MyStrategyRow),
});
