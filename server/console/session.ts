import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../store/db.js';
import { consoleSessionMs, operatorOfSession, type SessionOperator } from '../store/console.js';
import { pageOf } from './pages.js';
import { html } from './html.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The console operator of the request's session, once the session check of "/private/…" has run. */
    operator: SessionOperator | null;
  }
}

/** The console's own session cookie: HttpOnly and SameSite=Strict, beside the page's `token` cookie. */
export const sessionCookie = 'orvanta_console';

export function sessionCookieOptions(request: FastifyRequest) {
  return {
    path: '/',
    httpOnly: true,
    sameSite: 'strict' as const,
    secure: request.protocol === 'https',
    maxAge: consoleSessionMs / 1000,
  };
}

/** A refusal of a console request: the sign-in page or a "no right" page for a page, a JSON refusal for a post. */
export function refuseAccess(request: FastifyRequest, reply: FastifyReply, status: 401 | 403, message: string) {
  if (request.method === 'GET') {
    if (status === 401) return reply.redirect('/login');
    return reply
      .status(403)
      .type('text/html; charset=utf-8')
      .send(pageOf({ title: '没有权限', body: html`<p class="p-4 text-danger">${message}</p>` }).text);
  }
  return reply.status(status).send({ success: false, data: null, message });
}

/** The hook of every "/private/…" route: a live session, else the request is refused. */
export function requireSession(db: Db) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const found = operatorOfSession(db, request.cookies[sessionCookie], Date.now());
    if (!found) return refuseAccess(request, reply, 401, '登录已失效，请重新登录');
    request.operator = found;
  };
}

/** The hook of an area: the operator's role must hold one of the area's menus. */
export function requireRight(rights: readonly string[]) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const menus = request.operator?.menus;
    if (!menus || !rights.some((r) => menus.has(r))) return refuseAccess(request, reply, 403, '没有权限访问此功能');
  };
}

/** The signed-in operator of a "/private/…" request (its hook has run). */
export function operatorOf(request: FastifyRequest): SessionOperator {
  if (!request.operator) throw new Error('no console session on this route');
  return request.operator;
}
