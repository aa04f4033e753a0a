/** "/api/qvyy/…": the ordering site's hand-over. */
import { api, digits, envelope, fields, token, Type } from '../contract.js';

/** `sign`: HMAC-SHA256 (hex) of `mobile=<phone>&timestamp=<timestamp>` with the secret shared with the ordering site. */
export const Signed = Type.Object({ sign: Type.String(), timestamp: Type.String() });

/** Signs the phone of the signed-in user, and no other; the page sends the phone in the address. */
export const sign = api.post('/api/qvyy/sign', {
  query: fields({ mobile: digits(11) }, ['mobile']),
  fields: fields({ w_token: token }),
  reply: envelope(Signed),
});
