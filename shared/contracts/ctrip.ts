/** "/api/ctrip/…": Ctrip's joint sign-in. */
import { api, envelope, fields, token, Type } from '../contract.js';

/** A joint sign-in code for the signed-in user, which the Ctrip address carries. */
export const passivegetauthcode = api.post('/api/ctrip/passivegetauthcode', {
  fields: fields({ w_token: token }),
  reply: envelope(Type.String()),
});
