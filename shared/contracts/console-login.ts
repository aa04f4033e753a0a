/** The console's sign-in ("/login/…"): the sign-in page, its captcha picture, the sign-in, the session check and the sign-out. */
import { consoleApi, envelope, fields, html, text, Type } from '../contract.js';

/** What a sign-in answers: the page's `token` cookie and whether the operator's role has any menu. */
export const SignIn = Type.Object({ token: Type.String(), hasMenus: Type.Boolean() });

/** The sign-in page, at the site root and at "/login". */
export const home = consoleApi.get('/', html());
export const page = consoleApi.get('/login', html());

/** A new captcha picture for this browser; any query (the page adds a random one) is ignored. */
export const getCode = consoleApi.get('/login/getCode', { reply: Type.Unknown(), replyKind: 'bytes' });

/** Values are taken as typed; the checks of empty fields are the page's and the server's both. */
export const checkLogin = consoleApi.post('/login/checkLogin', {
  fields: fields({ username: text(50), password: text(128), code: text(16) }),
  reply: envelope(SignIn),
});

/** Whether `token` names the browser's live session. */
export const checkToken = consoleApi.post('/login/checkToken', { fields: fields({ token: text(128) }), reply: envelope(Type.Boolean()) });

/** Ends the browser's session. */
export const logout = consoleApi.post('/login/logout', { reply: envelope(Type.Null()) });
