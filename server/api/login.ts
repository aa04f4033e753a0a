import type { Area } from '../context.js';
import { fields, optionalUser, ok, refuse, token } from '../http.js';

export const loginArea: Area = (app, { db }) => {
  app.post('/api/login/checkToken', { schema: { body: fields({ w_token: token }, ['w_token']) } }, async (request) =>
    optionalUser(db, request) ? ok(true) : refuse('登录已失效，请重新登录'),
  );
};
