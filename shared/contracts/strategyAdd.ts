/** "/api/strategyAdd/…": what guide authors (and feedback writers) agree to. */
import { api, fields, rows, token, Type } from '../contract.js';

/** An agreement: `type` 1 the content (user) agreement, 2 the picture rules; `content` is HTML. */
export const AgreementRow = Type.Object({ type: Type.Number(), content: Type.String() });

/** Every agreement row, oldest first (a type's last row is the one in force); the guide editor sends no field. */
export const getUserAndPhotoRule = api.post('/api/strategyAdd/getUserAndPhotoRule', {
  fields: fields({ w_token: token }),
  reply: rows(AgreementRow),
});
