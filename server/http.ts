import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './store/db.js';
import { userForToken, type UserRow } from './store/users.js';

/**
 * A refusal answered as `{success: false, message}`. Refusals the pages expect (no session, a
 * failed check) keep HTTP 200 and speak through `success`; malformed requests answer 400.
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status = 200,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function ok<T>(data: T, message = '操作成功') {
  return { success: true as const, data, message };
}

/** A refusal that is part of the normal flow (HTTP 200, `success` false); `code` tells the page what to do. */
export function refuse(message: string, extra: { code?: number } = {}) {
  return { success: false as const, data: null, message, ...extra };
}

// Field schemas. Form fields arrive as text; every one is bounded.
export const text = (maxLength = 200) => ({ type: 'string', maxLength }) as const;
export const digits = (maxLength = 20) => ({ type: 'string', pattern: '^[0-9]*$', maxLength }) as const;
export const oneOf = (...values: string[]) => ({ type: 'string', enum: values }) as const;
export const token = text(128);

export function fields(properties: Record<string, object>, required: string[] = []) {
  return { type: 'object', properties, required } as const;
}

function fieldOf(err: { instancePath?: string; params?: Record<string, unknown> }): string {
  if (err.params && typeof err.params.missingProperty === 'string') return err.params.missingProperty;
  return (err.instancePath ?? '').replace(/^\//, '') || '请求';
}

/** Turns a schema failure into words a user understands. */
export function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return '请求参数不正确';
  const field = fieldOf(first);
  switch (first.keyword) {
    case 'required':
      return `缺少参数：${field}`;
    case 'maxLength':
      return `参数过长：${field}`;
    default:
      return `参数格式不正确：${field}`;
  }
}

export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ApiError) {
    return reply.status(error.status).send({ success: false, data: null, message: error.message, ...error.extra });
  }
  if (error.validation) {
    return reply.status(400).send({ success: false, data: null, message: validationMessage(error) });
  }
  const status = error.statusCode ?? 500;
  if (status < 500) {
    const message = status === 413 ? '提交的内容过大' : status === 415 ? '不支持的请求格式' : '请求不正确';
    return reply.status(status).send({ success: false, data: null, message });
  }
  request.log.error({ err: error }, 'request failed');
  return reply.status(500).send({ success: false, data: null, message: '服务器繁忙，请稍后再试' });
}

/** The signed-in user of a session token (`w_token`), or undefined. */
export function optionalUser(db: Db, token: string | undefined): UserRow | undefined {
  return userForToken(db, token);
}

/** The user of a session token; refuses the request without a valid session. */
export function requireUser(db: Db, token: string | undefined): UserRow {
  const user = optionalUser(db, token);
  if (!user) throw new ApiError('请先登录');
  return user;
}

/** As requireUser, and the account must have a bound phone (the pages' notion of signed in). */
export function requireBoundUser(db: Db, token: string | undefined): UserRow {
  const user = requireUser(db, token);
  if (!user.phone) throw new ApiError('请先绑定手机号');
  return user;
}

const secretParams =
  /^(token|w_token|tovi_token|code|state|access_token|accesstoken|refresh_token|backendtoken|identitytoken|secret|sign|signature|password)$/i;

/** A request address with the values of secret query fields replaced, for logs. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const parts = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      return eq >= 0 && secretParams.test(decodeURIComponentSafe(name)) ? `${name}=***` : pair;
    });
  return `${url.slice(0, q)}?${parts.join('&')}`;
}

function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** One log line a request; secrets in the query never reach the log. */
export function logEachRequest(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    const ms = reply.elapsedTime.toFixed(1);
    process.stdout.write(`${request.method} ${redactUrl(request.url)} ${reply.statusCode} ${ms} ms\n`);
  });
}

/** Form posts may come without any field; validate them as an empty form. */
export function emptyFormBodies(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (request.method === 'POST' && (request.body === undefined || request.body === null)) request.body = {};
  });
}
