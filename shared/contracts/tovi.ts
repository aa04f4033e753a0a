/** "/api/tovi/…": the unified user centre's sign-on. */
import { api, envelope, fields, textOrNull, token, Type } from '../contract.js';
import { UserInfo } from './my.js';

/** A hand-over token exchanged for an app session: the session token, the bound phone and the user's record. */
export const HandOver = Type.Object({ token: Type.String(), phone: textOrNull(), twu: UserInfo });

/** The runtime exchanges the token of a page address by GET, the personal centre by POST. */
export const userInfo = api.postOrGet('/api/tovi/userInfo', { fields: fields({ w_token: token }, ['w_token']), reply: envelope(HandOver) });

/** Whether a hand-over token of the unified user centre is still valid (refused when not). */
export const checkToken = api.post('/api/tovi/checkToken', {
  fields: fields({ w_token: token }, ['w_token']),
  reply: envelope(Type.Boolean()),
});
