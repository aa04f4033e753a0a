import type { FastifyRequest } from 'fastify';
import type { Area } from '../context.js';
import { fields, input, oneOf, optionalUser, ok, refuse, text, token } from '../http.js';
import { check, signInProviders, type WechatSource } from '../providers/index.js';
import { signInApple, signInQq, signInWechat, useCredentialOnce } from '../store/outside.js';
import type { Db } from '../store/db.js';
import { issueSession, type UserRow } from '../store/users.js';

/** An avatar address as the pages may show it: http(s) only, else none. */
function pictureAddress(value: string | undefined): string {
  let address = value ?? '';
  try {
    address = decodeURIComponent(address);
  } catch {
    return '';
  }
  return /^https?:\/\/[^\s"'<>]+$/i.test(address) ? address : '';
}

/** Cuts a name to the profile's 10 UTF-16 units. */
const nickname = (name: string) => name.slice(0, 10);

/** The sign-in reply: a new session of the user, and the bound phone (null while none is). */
function sessionOf(db: Db, user: UserRow) {
  return ok({ token: issueSession(db, user.id), phone: user.phone }, '登录成功');
}

const wechatFields = fields({ code: text(256), dataSource: oneOf('1', '2') }, ['code']);

export const loginArea: Area = (app, { db, settings }) => {
  const providers = signInProviders(app, settings);

  app.post('/api/login/checkToken', { schema: { body: fields({ w_token: token }, ['w_token']) } }, async (request) =>
    optionalUser(db, request) ? ok(true) : refuse('登录已失效，请重新登录'),
  );

  // The app's WeChat SDK sends its code by GET (dataSource 2); the web sign-in posts the OAuth code (dataSource "1").
  const wechat = async (request: FastifyRequest) => {
    const form = input(request);
    const code = form.code ?? '';
    const source: WechatSource = (form.dataSource as WechatSource | undefined) ?? (request.method === 'GET' ? '2' : '1');
    if (!useCredentialOnce(db, 'wechat-code', code)) return refuse('微信授权已失效，请重新授权');
    const who = await check(request.log, '微信', () => providers.wechat(source, code));
    if ('refused' in who) return refuse(who.refused);
    return sessionOf(db, signInWechat(db, who.ok));
  };
  app.get('/api/login/wechat/getOpenId', { schema: { querystring: wechatFields } }, wechat);
  app.post('/api/login/wechat/getOpenId', { schema: { body: wechatFields } }, wechat);

  app.get(
    '/api/login/qq',
    {
      schema: {
        querystring: fields(
          { openid: text(64), access_token: text(256), nickname: text(64), figureurl: text(1000), gender: oneOf('1', '2') },
          ['openid', 'access_token'],
        ),
      },
    },
    async (request) => {
      const form = input(request);
      const openid = form.openid ?? '';
      const confirmed = await check(request.log, 'QQ', () => providers.qq(form.access_token ?? '', openid));
      if ('refused' in confirmed) return refuse(confirmed.refused);
      const user = signInQq(db, {
        openid,
        nickname: form.nickname ?? '',
        figureurl: pictureAddress(form.figureurl),
        gender: form.gender ?? '',
      });
      return sessionOf(db, user);
    },
  );

  app.get(
    '/api/login/apple',
    {
      schema: {
        querystring: fields(
          { dataSource: oneOf('5'), userID: text(128), fullName: text(128), identityToken: text(4096) },
          ['userID', 'identityToken'],
        ),
      },
    },
    async (request) => {
      const form = input(request);
      const userId = form.userID ?? '';
      const identityToken = form.identityToken ?? '';
      if (!useCredentialOnce(db, 'apple-token', identityToken)) return refuse('Apple身份凭证已使用，请重新登录');
      const verified = await check(request.log, 'Apple', () => providers.apple(identityToken, userId));
      if ('refused' in verified) return refuse(verified.refused);
      const name = form.fullName && form.fullName !== '未设置' ? nickname(form.fullName) : '';
      return sessionOf(db, signInApple(db, userId, name));
    },
  );
};
