import * as tovi from '../../shared/contracts/tovi.js';
import type { Area } from '../context.js';
import { ApiError, ok, refuse } from '../http.js';
import { route } from '../route.js';
import { exchangeToviToken, toviTokenValid } from '../store/tovi.js';
import { userInfo } from '../store/users.js';

export const toviArea: Area = (app, { db, settings }) => {
  // Exchanges a hand-over token of the unified user centre for an app session.
  route(app, tovi.userInfo, (f, request) => {
    const exchanged = exchangeToviToken(db, f.w_token, request.ip, settings.session);
    if (!exchanged) throw new ApiError('统一认证令牌无效或已过期');
    const { user, session } = exchanged;
    return ok({ token: session, phone: user.phone, twu: userInfo(user) });
  });
  route(app, tovi.checkToken, (f) => (toviTokenValid(db, f.w_token) ? ok(true) : refuse('统一认证令牌已失效')));
};
