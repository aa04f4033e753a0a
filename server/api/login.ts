import type { Area } from '../context.js';
import { ApiError, fields, input, oneOf, optionalUser, ok, refuse, text, token } from '../http.js';
import { smsGateway } from '../sms.js';
import { issueCode, useCode, withdrawCode, type CheckResult, type SendRefusal } from '../store/sms.js';
import { bindPhone, findOrCreateUser, issueSession, type BindResult } from '../store/users.js';
import { jsapiSignature, nonce } from '../wechat.js';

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

const checkRefusals: Record<Exclude<CheckResult, 'ok'>, string> = {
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

export const loginArea: Area = (app, { db, settings }) => {
  const sendSms = smsGateway(settings, db);

  app.post('/api/login/checkToken', { schema: { body: fields({ w_token: token }, ['w_token']) } }, async (request) =>
    optionalUser(db, request) ? ok(true) : refuse('登录已失效，请重新登录'),
  );

  app.post('/api/login/sendCode', { schema: { body: fields({ phone: text(20) }, ['phone']) } }, async (request) => {
    const phone = mobileNumber(input(request).phone);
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
  app.post(
    '/api/login/checkCode',
    {
      schema: {
        body: fields(
          { phone: text(20), code: text(12), w_token: token, dataSource: text(4), type: oneOf('registe', ''), userAgent: text(512) },
          ['phone', 'code'],
        ),
      },
    },
    async (request) => {
      const form = input(request);
      const phone = mobileNumber(form.phone);
      const binding = form.type === 'registe';
      const account = binding ? optionalUser(db, request) : undefined;
      if (binding && !account) return refuse('登录已失效，请重新登录', { code: bindingRefused });

      const checked = useCode(db, phone, form.code ?? '', Date.now());
      if (checked !== 'ok') return refuse(checkRefusals[checked], binding ? { code: bindingRefused } : {});

      if (account) {
        const bound = bindPhone(db, account.id, phone);
        const refusal = bindRefusals[bound];
        if (refusal) return refuse(refusal);
        return ok({ token: form.w_token, phone }, '绑定成功');
      }
      const user = findOrCreateUser(db, 'phone', phone);
      return ok({ token: issueSession(db, user.id), phone }, '登录成功');
    },
  );

  app.post(
    '/api/login/wechat/wechatShare',
    { schema: { body: fields({ url: { type: 'string', maxLength: 2000, pattern: '^https?://' } }, ['url']) } },
    async (request) => {
      const timestamp = Math.floor(Date.now() / 1000);
      const nonceStr = nonce();
      const signature = jsapiSignature(settings.wechatJsapiTicket, nonceStr, timestamp, input(request).url ?? '');
      return ok({ appId: settings.wechatAppId, timestamp, nonceStr, signature });
    },
  );
};
