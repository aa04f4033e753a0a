/** "/api/login/…": sign-in, the phone change and the account's log-off. */
import { api, envelope, fields, matching, oneOf, text, textOrNull, token, Type } from '../contract.js';

/** A sign-in's session token and the account's bound phone (null while none is). */
export const Session = Type.Object({ token: Type.String(), phone: textOrNull() });

/** Whether the session token is still valid (refused when not). */
export const checkToken = api.post('/api/login/checkToken', {
  fields: fields({ w_token: token }, ['w_token']),
  reply: envelope(Type.Boolean()),
});

/** Sends a sign-in code by SMS to a mainland mobile number. */
export const sendCode = api.post('/api/login/sendCode', { fields: fields({ phone: text(20) }, ['phone']), reply: envelope(Type.Null()) });

/**
 * Sign-in by phone and SMS code (a first sign-in registers), or with `type` "registe" the binding
 * of the phone to the account of `w_token`; a refused binding carries `code` 4001.
 */
export const checkCode = api.post('/api/login/checkCode', {
  fields: fields(
    { phone: text(20), code: text(12), w_token: token, dataSource: text(4), type: oneOf('registe', ''), userAgent: text(512) },
    ['phone', 'code'],
  ),
  reply: envelope(Session),
});

/** A WeChat JS-SDK signature of the page address `url`. */
export const wechat_wechatShare = api.post('/api/login/wechat/wechatShare', {
  fields: fields({ url: matching('^https?://', 2000) }, ['url']),
  reply: envelope(Type.Object({ appId: Type.String(), timestamp: Type.Number(), nonceStr: Type.String(), signature: Type.String() })),
});

/** Sign-in with a WeChat code: the app's SDK sends it by GET (`dataSource` 2), the web sign-in posts the OAuth code ("1"). */
export const wechat_getOpenId = api.postOrGet('/api/login/wechat/getOpenId', {
  fields: fields({ code: text(256), dataSource: oneOf('1', '2') }, ['code']),
  reply: envelope(Session),
});

/** Sign-in with the QQ app's single sign-on; the token is checked with QQ. */
export const qq = api.get('/api/login/qq', {
  fields: fields({ openid: text(64), access_token: text(256), nickname: text(64), figureurl: text(1000), gender: oneOf('1', '2') }, [
    'openid',
    'access_token',
  ]),
  reply: envelope(Session),
});

/** Sign in with Apple; the identity token is checked with Apple's keys and used once. */
export const apple = api.get('/api/login/apple', {
  fields: fields({ dataSource: oneOf('5'), userID: text(128), fullName: text(128), identityToken: text(4096) }, [
    'userID',
    'identityToken',
  ]),
  reply: envelope(Session),
});

// ---- the phone change and the account's log-off ------------------------------------------------

const codeFields = { phone: text(20), code: text(12) };

/** The first step of a phone change: the SMS code proves the account's current phone. */
export const checkSMSCode = api.post('/api/login/checkSMSCode', { fields: fields(codeFields), reply: envelope(Type.Null()) });

/** The second step: the SMS code proves the new phone, which becomes the signed-in user's. */
export const switchPhone = api.post('/api/login/switchPhone', {
  fields: fields({ ...codeFields, w_token: token }),
  reply: envelope(Type.Null()),
});

/** Cancels the signed-in user's account; the SMS code proves the account's phone. */
export const cancellation = api.post('/api/login/cancellation', {
  fields: fields({ ...codeFields, w_token: token }),
  reply: envelope(Type.Null()),
});
