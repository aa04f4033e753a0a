/*
 * Serves the sign-in page and answers its requests for a captcha picture, a sign-in, a session
 * check and a sign-out. The picture request gives the browser a random cookie and stores the
 * captcha's text under that cookie's hash, so a sign-in can pass only after a picture was fetched.
 * Success yields two tokens, one in the session cookie and one in the answer, and the session
 * check wants both. Failures are counted per client address and per account name.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import * as login from '../../shared/contracts/console-login.js';
import { ok, refuse } from '../http.js';
import { route } from '../route.js';
import {
  clearFailures,
  recentFailures,
  recordFailure,
  signInRules,
  storeCaptcha,
  takeCaptcha,
  writeLog,
} from '../store/console-records.js';
import { issueConsoleSession, menusOfRole, operatorByUsername, operatorOfSession, revokeConsoleSession } from '../store/console.js';
import { hashToken } from '../store/users.js';
import { newCaptcha, sameCaptcha } from './captcha.js';
import type { ConsoleContext } from './context.js';
import { html } from './html.js';
import { pageOf } from './pages.js';
import { sendHtml } from './records.js';
import { sessionCookie, sessionCookieOptions } from './session.js';
import { unknownAccountHash, verifyPassword } from './passwords.js';

/** The cookie naming the browser whose captcha a sign-in checks. */
const captchaCookie = 'orvanta_captcha';

/**
 * Must hash as getCode does when it stores the text; without a cookie the sign-in is answered like
 * one with an expired captcha.
 */
const captchaClient = (request: FastifyRequest) => {
  const id = request.cookies[captchaCookie];
  return id ? hashToken(id) : undefined;
};

const minutes = signInRules.windowMs / 60_000;

/** Two blanks between the characters (a value here, so that no formatter folds them). */
const signInCaption = '登  录';

/** The sign-in page; the picture's and the sign-in's addresses stand relative to it, at the site root. */
function signInPage(ctx: ConsoleContext) {
  // Cuts the leading slash, so "/a/b" becomes the relative "a/b".
  const codePath = login.getCode.path.slice(1);
  const body = html`<div class="login-page">
    <div class="login-box shadow-sm">
      <h3 class="login-title">Orvanta后台登录系统</h3>
      <div class="mb-3">
        <input type="text" class="form-control form-control-lg" id="username" name="username" placeholder="用户名" autofocus />
      </div>
      <div class="mb-3">
        <input type="password" class="form-control form-control-lg" id="password" name="password" placeholder="密码" />
      </div>
      <div class="mb-3 d-flex gap-2">
        <input type="text" class="form-control form-control-lg" id="code" name="code" placeholder="请输入验证码" autocomplete="off" />
        <img
          id="codeImg"
          class="code-img"
          src="${codePath}"
          alt="看不清楚，点击换一张"
          title="看不清楚，点击换一张"
          width="110"
          height="38"
        />
      </div>
      <button type="button" class="btn btn-primary btn-lg w-100 login-btn" id="loginBtn">${signInCaption}</button>
    </div>
  </div>`;
  // `pageOf` writes `imgServer` on the body as `data-img-server`.
  return pageOf({
    title: '后台管理',
    body,
    assets: ctx.assets('login'),
    bodyClass: 'login-body',
    data: { imgServer: ctx.settings.console.imgServer },
  });
}

export function loginRoutes(app: FastifyInstance, ctx: ConsoleContext): void {
  const { db, settings } = ctx;
  const page = (_f: unknown, _request: FastifyRequest, reply: Parameters<typeof sendHtml>[0]) => sendHtml(reply, signInPage(ctx));
  route(app, login.home, page);
  route(app, login.page, page);

  route(app, login.getCode, (_f, request, reply) => {
    // A returning browser keeps its id, so another picture stores its text under the same hash.
    let id = request.cookies[captchaCookie];
    if (!id) {
      id = crypto.randomBytes(24).toString('base64url');
      // The browser returns this cookie only to addresses under /login, so the sign-in route has
      // to stay there. `secure` follows the protocol because browsers reject such a cookie over
      // plain HTTP.
      reply.setCookie(captchaCookie, id, { path: '/login', httpOnly: true, sameSite: 'strict', secure: request.protocol === 'https' });
    }
    const captcha = newCaptcha();
    storeCaptcha(db, hashToken(id), captcha.text, Date.now());
    if (settings.console.testCaptcha) reply.header('x-test-captcha', captcha.text);
    // A cached picture could show a text that is no longer the stored one.
    return reply.header('cache-control', 'no-store').type('image/svg+xml').send(captcha.svg);
  });

  route(app, login.checkLogin, async (f, request, reply) => {
    const { username = '', password = '', code = '' } = f;
    // Empty fields are refused before anything is counted or the captcha is used up.
    if (!username) return refuse('用户名不能为空');
    if (!password) return refuse('密码不能为空');
    if (!code) return refuse('验证码不能为空');
    const now = Date.now();
    const client = request.ip;
    // With a limit of 5, five recorded failures block the sixth attempt. A blocked attempt records
    // nothing and leaves the captcha unused.
    if (recentFailures(db, 'client', client, now) >= signInRules.failuresPerClient)
      return refuse(`登录失败次数过多，请${minutes}分钟后再试`);
    // every attempt uses the captcha up, right or wrong
    const clientHash = captchaClient(request);
    const expected = clientHash ? takeCaptcha(db, clientHash, now) : undefined;
    // A captcha failure counts against the client alone, so it cannot lock the named account.
    if (!expected || !sameCaptcha(code, expected)) {
      recordFailure(db, 'client', client, now);
      return refuse(expected ? '验证码错误，请点击图片换一张' : '验证码已失效，请点击图片换一张');
    }
    // Counted by the name as typed, whether or not such an operator exists, so this refusal does
    // not tell which names are real.
    if (recentFailures(db, 'account', username, now) >= signInRules.failuresPerAccount) {
      return refuse(`该帐号登录失败次数过多，请${minutes}分钟后再试`);
    }
    const operator = operatorByUsername(db, username);
    // Runs even when no operator was found; returning earlier would make unknown names answer
    // faster.
    const matches = await verifyPassword(password, operator?.password_hash ?? unknownAccountHash);
    if (!operator || !matches) {
      recordFailure(db, 'client', client, now);
      recordFailure(db, 'account', username, now);
      return refuse('用户名或密码错误');
    }
    // The client's count stays, so signing in to one account does not reset the limit on guesses
    // at others.
    clearFailures(db, 'account', username);
    const session = issueConsoleSession(db, operator.id, now);
    reply.setCookie(sessionCookie, session.sessionToken, sessionCookieOptions(request));
    writeLog(db, { userId: operator.id, username: operator.username, action: '登录', ip: client });
    return ok({ token: session.pageToken, hasMenus: menusOfRole(db, operator.role_id).length > 0 }, '登录成功');
  });

  route(app, login.checkToken, (f, request) => {
    const found = operatorOfSession(db, request.cookies[sessionCookie], Date.now());
    // The cookie finds the session and the page token must hash to that same session's value, so a
    // token from another sign-in is refused.
    return found && f.token && hashToken(f.token) === found.pageTokenHash ? ok(true) : refuse('登录已失效，请重新登录');
  });

  route(app, login.logout, (_f, request, reply) => {
    const token = request.cookies[sessionCookie];
    if (token) {
      // Looked up before revoking, since the log entry needs the operator's id and name.
      const found = operatorOfSession(db, token, Date.now());
      revokeConsoleSession(db, token);
      if (found) writeLog(db, { userId: found.operator.id, username: found.operator.username, action: '退出', ip: request.ip });
    }
    // Browsers drop a cookie only if the path equals the one it was set with, so this must agree
    // with `sessionCookieOptions`.
    reply.clearCookie(sessionCookie, { path: '/' });
    return ok(null, '已退出');
  });
}
