/**
 * The visitor of the reservation sub-app is the app's signed-in user. A sign-in, and the
 * sub-app's session check, also hand the sub-app pages the visitor record they read from the
 * cookies `id`, `openId`, `nickname` and `imgurl`.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Area } from '../context.js';
import type { Db } from '../store/db.js';
import { visitorIdOf } from '../store/tms.js';
import { userForToken, type UserRow } from '../store/users.js';

/** Replies that start a session (its token in `data.token`, or `token` on the bare UnionPay reply). */
const signIns = new Set([
  '/api/login/checkCode',
  '/api/login/wechat/getOpenId',
  '/api/login/qq',
  '/api/login/apple',
  '/api/tovi/userInfo',
  '/api/yunshanfu/codeLogin',
]);
/** The sub-app's session check: the token is the request's. */
const sessionCheck = '/api/login/checkToken';

/** Writes the visitor cookies of a user (path "/", for the pages to read). */
export function setVisitorCookies(reply: FastifyReply, db: Db, user: UserRow): void {
  const id = visitorIdOf(db, user.id);
  const options = { path: '/', sameSite: 'lax' as const };
  reply.setCookie('id', id, options);
  reply.setCookie('openId', id, options);
  reply.setCookie('nickname', user.nickname, options);
  reply.setCookie('imgurl', user.imgurl, options);
}

function tokenOf(request: FastifyRequest, payload: unknown): string | undefined {
  const reply = (payload ?? {}) as { success?: boolean; token?: unknown; data?: { token?: unknown } | null };
  if (request.routeOptions.url === sessionCheck) {
    return reply.success === true ? (request.body as { w_token?: string } | undefined)?.w_token : undefined;
  }
  const token = reply.data?.token ?? reply.token;
  return typeof token === 'string' ? token : undefined;
}

export const tmsVisitorArea: Area = (app, { db }) => {
  app.addHook('preSerialization', async (request, reply, payload) => {
    const url = request.routeOptions.url ?? '';
    if (!signIns.has(url) && url !== sessionCheck) return payload;
    const user = userForToken(db, tokenOf(request, payload));
    if (user) setVisitorCookies(reply, db, user);
    return payload;
  });
};
