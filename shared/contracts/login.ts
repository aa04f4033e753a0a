/** "/api/login/…": sign-in, the phone change and the account's log-off. */
import { api, envelope, fields, text, token, Type } from '../contract.js';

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
