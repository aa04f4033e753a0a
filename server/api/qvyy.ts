import * as qvyy from '../../shared/contracts/qvyy.js';
import type { Area } from '../context.js';
import { ok, refuse, requireBoundUser } from '../http.js';
import { signPhone } from '../ordersite.js';
import { route } from '../route.js';

export const qvyyArea: Area = (app, { db, settings }) => {
  // The ordering site's hand-over: signs the phone of the signed-in user, and no other.
  route(app, qvyy.sign, (f) => {
    const user = requireBoundUser(db, f.w_token);
    if (f.mobile !== user.phone) return refuse('只能为本人绑定的手机号预约');
    const timestamp = String(Date.now());
    return ok({ sign: signPhone(settings.orderSignSecret, f.mobile, timestamp), timestamp });
  });
};
