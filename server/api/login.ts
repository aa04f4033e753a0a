import * as login from '../../shared/contracts/login.js';
import type { Area } from '../context.js';
import { ApiError, optionalUser, ok, refuse } from '../http.js';
import { check, signInProviders, type WechatSource } from '../providers/index.js';
import { smsGateway } from '../sms.js';
import type { Db } from '../store/db.js';
import { signInApple, signInQq, signInWechat, useCredentialOnce } from '../store/outside.js';
import { issueCode, useCode, withdrawCode, type CheckResult, type SendRefusal } from '../store/sms.js';
import { bindPhone, findOrCreateUser, issueSession, type BindResult, type SessionLifetime, type UserRow } from '../store/users.js';
import { jsapiSignature, nonce } from '../wechat.js';
import { webAddress } from '../addresses.js';
import { route } from '../route.js';
import { userName } from '../usertext.js';

/** Mobile numbers of the mainland: 11 digits, 1 then 3 to 9. */
const mobile = /^1[3-9]\d{9}$/;

function mobileNumber(phone: string | undefined): string {
  if (!phone || !mobile.test(phone)) throw new ApiError('请输入正确的手机号', 400);
  return phone;
}

const sendRefusals: Record<SendRefusal, string> = {
  'too-soon': '发送过于频繁，请稍后再试',
  'daily-limit': '今日验证码发送次数已达上限，请明天再试',
  'client-limit': '发送过于频繁，请稍后再试',
};

export const checkRefusals: Record<Exclude<CheckResult, 'ok'>, string> = {
  none: '请先获取验证码',
  used: '验证码已使用，请重新获取',
  expired: '验证码已过期，请重新获取',
  locked: '验证码错误次数过多，请重新获取',
  wrong: '验证码错误',
};

const bindRefusals: Partial<Record<BindResult, string>> = {
  taken: '该手机号已绑定其他帐号',
  'has-another': '该帐号已绑定手机号，如需更换请到设置中修改',
};

/** The binding page signs the user out on this code. */
const bindingRefused = 4001;

/** An avatar address the page sent percent-encoded, as the pages may show it: http(s) only, else none. */
function pictureAddress(value: string | undefined): string {
  try {
    return webAddress(decodeURIComponent(value ?? ''));
  } catch {
    return '';
  }
}

/** Cuts a name to the profile's 10 UTF-16 units, never through a character. */
function nickname(name: string): string {
  const cut = userName(name).slice(0, 10);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** The sign-in reply: a new session of the user, and the bound phone (null while none is). */
function sessionOf(db: Db, user: UserRow, lifetime: SessionLifetime) {
  return ok({ token: issueSession(db, user.id, lifetime), phone: user.phone }, '登录成功');
}

export const loginArea: Area = (app, { db, settings }) => {
  const sendSms = smsGateway(settings, db);
  const providers = signInProviders(app, settings);

  route(app, login.checkToken, (f) => (optionalUser(db, f.w_token) ? ok(true) : refuse('登录已失效，请重新登录')));

  route(app, login.sendCode, async (f, request) => {
    const phone = mobileNumber(f.phone);
    const issued = issueCode(db, phone, request.ip, Date.now());
    if ('refused' in issued) return refuse(sendRefusals[issued.refused]);
    try {
      await sendSms(phone, issued.code);
    } catch (error) {
      withdrawCode(db, issued.id);
      request.log.error({ err: error }, 'SMS not delivered');
      return refuse('短信发送失败，请稍后再试');
    }
    return ok(null, '验证码已发送');
  });

  // Sign-in by phone (a first sign-in registers), or with type "registe" the binding of the phone
  // to the account of w_token. The phone and the code are all the proof there is.
  route(app, login.checkCode, (form) => {
    const phone = mobileNumber(form.phone);
    const binding = form.type === 'registe';
    const account = binding ? optionalUser(db, form.w_token) : undefined;
    if (binding && !account) return refuse('登录已失效，请重新登录', { code: bindingRefused });

    const checked = useCode(db, phone, form.code, Date.now());
    if (checked !== 'ok') return refuse(checkRefusals[checked], binding ? { code: bindingRefused } : {});

    if (account) {
      const bound = bindPhone(db, account.id, phone);
      const refusal = bindRefusals[bound];
      if (refusal) return refuse(refusal);
      return ok({ token: form.w_token!, phone }, '绑定成功');
    }
    const user = findOrCreateUser(db, 'phone', phone);
    return sessionOf(db, user, settings.session);
  });

  route(app, login.wechat_wechatShare, (f) => {
    const timestamp = Math.floor(Date.now() / 1000);
    const nonceStr = nonce();
    const signature = jsapiSignature(settings.wechatJsapiTicket, nonceStr, timestamp, f.url);
    return ok({ appId: settings.wechatAppId, timestamp, nonceStr, signature });
  });

  // The app's WeChat SDK sends its code by GET (dataSource 2); the web sign-in posts the OAuth code (dataSource "1").
  route(app, login.wechat_getOpenId, async (form, request) => {
    const code = form.code;
    const source: WechatSource = (form.dataSource as WechatSource | undefined) ?? (request.method === 'GET' ? '2' : '1');
    const who = await check(request.log, '微信', () => providers.wechat(source, code));
    if ('refused' in who) return refuse(who.refused);
    // only a code WeChat accepted is remembered: forged ones use nothing up
    if (!useCredentialOnce(db, 'wechat-code', code)) return refuse('微信授权已失效，请重新授权');
    return sessionOf(db, signInWechat(db, who.ok), settings.session);
  });

  route(app, login.qq, async (form, request) => {
    const openid = form.openid;
    const confirmed = await check(request.log, 'QQ', () => providers.qq(form.access_token, openid));
    if ('refused' in confirmed) return refuse(confirmed.refused);
    const user = signInQq(db, {
      openid,
      nickname: userName(form.nickname),
      figureurl: pictureAddress(form.figureurl),
      gender: form.gender ?? '',
    });
    return sessionOf(db, user, settings.session);
  });

  route(app, login.apple, async (form, request) => {
    const userId = form.userID;
    const identityToken = form.identityToken;
    const verified = await check(request.log, 'Apple', () => providers.apple(identityToken, userId));
    if ('refused' in verified) return refuse(verified.refused);
    // used up only once it proved to be this user's
    if (!useCredentialOnce(db, 'apple-token', identityToken)) return refuse('Apple身份凭证已使用，请重新登录');
    const name = form.fullName && form.fullName !== '未设置' ? nickname(form.fullName) : '';
    return sessionOf(db, signInApple(db, userId, name), settings.session);
  });
};
