import type { FastifyRequest } from 'fastify';
import type { Area } from '../context.js';
import { ApiError, fields, input, ok, refuse, token } from '../http.js';
import { exchangeToviToken, toviTokenValid } from '../store/tovi.js';
import { userInfo } from '../store/users.js';

const tokenFields = { schema: { body: fields({ w_token: token }, ['w_token']) } };

export const toviArea: Area = (app, { db, settings }) => {
  // Exchanges a hand-over token of the unified user centre for an app session.
  const userInfoHandler = async (request: FastifyRequest) => {
    const exchanged = exchangeToviToken(db, input(request).w_token ?? '', request.ip, settings.session);
    if (!exchanged) throw new ApiError('统一认证令牌无效或已过期');
    const { user, session } = exchanged;
    return ok({ token: session, phone: user.phone, twu: userInfo(user) });
  };
  app.get('/api/tovi/userInfo', { schema: { querystring: fields({ w_token: token }, ['w_token']) } }, userInfoHandler);
  app.post('/api/tovi/userInfo', tokenFields, userInfoHandler);

  app.post('/api/tovi/checkToken', tokenFields, async (request) =>
    toviTokenValid(db, input(request).w_token ?? '') ? ok(true) : refuse('统一认证令牌已失效'),
  );
};
