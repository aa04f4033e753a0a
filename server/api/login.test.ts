import Fastify from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastOutboxMessage } from '../store/sms.js';
import { findOrCreateUser, issueSession, userByPhone, userForToken } from '../store/users.js';
import { post, signedIn, testApp } from '../testing.js';
import { jsapiSignature } from '../wechat.js';

let ctx: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  ctx = await testApp();
});
afterAll(() => ctx.app.close());

// Only the clock is faked: the server's own timers keep running.
let now = new Date(2030, 0, 15, 8, 0, 0).getTime();
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Resumes from where the previous test left the clock, so time never falls behind the codes and
  // sessions already stored.
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
});
/**
 * Moves both the variable and the faked clock. With the clock alone, the next beforeEach would
 * jump back in time.
 */
function later(ms: number) {
  now += ms;
  vi.setSystemTime(now);
}

/**
 * One counter serves the phones and the QQ ids of this file, so no generated value repeats.
 */
let phones = 0;
/** A phone no other test uses; sending is limited per phone. */
const freshPhone = () => `1580000${String(++phones).padStart(4, '0')}`;

/**
 * Compared before and after a refused request to show that it created no session.
 */
const sessions = () => ctx.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get() as number;

/**
 * The sending limit per client goes by this address. Tests that keep the default share one hourly
 * allowance, so many added sends without moving the clock can use it up.
 */
async function sendCode(phone: string, client = '127.0.0.1') {
  return (await post(ctx.app, '/api/login/sendCode', { phone }, client)).body;
}

/**
 * Requests a code and returns it as delivered. It fails at once if the send is refused, so a limit
 * hit during preparation is not mistaken for the case under test.
 */
async function codeFor(phone: string) {
  expect((await sendCode(phone)).success).toBe(true);
  return lastOutboxMessage(ctx.db, phone)!.code;
}

const checkCode = async (form: Record<string, string>) => (await post(ctx.app, '/api/login/checkCode', form)).body;

describe('sign-in by phone and SMS code', () => {
  it('sends a 6-digit code to the outbox and signs in with it, registering a first-time number', async () => {
    const phone = freshPhone();
    const code = await codeFor(phone);
    expect(code).toMatch(/^\d{6}$/);
    expect(lastOutboxMessage(ctx.db, phone)!.text).toContain(code);
    // The quotes make this match only a column whose whole value is the code; the same digits
    // inside a longer value do not count.
    expect(JSON.stringify(ctx.db.prepare('SELECT * FROM sms_codes').all())).not.toContain(`"${code}"`);

    const first = await checkCode({ phone, code, userAgent: 'micromessenger' });
    expect(first).toMatchObject({ success: true, data: { phone } });
    const user = userForToken(ctx.db, first.data.token)!;
    expect(user.phone).toBe(phone);
    // named by the phone, its middle digits hidden: comment rows show the name to everyone
    expect(user.nickname).toBe(`${phone.slice(0, 3)}****${phone.slice(7)}`);

    // Just past the one-minute wait between two sends to the same phone.
    later(61_000);
    // Without type "registe" the w_token is not looked at, so a meaningless one does not hinder
    // the sign-in.
    const again = await checkCode({ phone, code: await codeFor(phone), dataSource: '4', w_token: 'whatever' });
    expect(userForToken(ctx.db, again.data.token)!.id).toBe(user.id);
    // the new-user points are booked once, at registration
    const points = ctx.db.prepare("SELECT score FROM points_ledger WHERE userId = ? AND ruleCode = 'register'").pluck().all(user.id);
    // One entry of 20 after two sign-ins shows that the second found the user instead of
    // registering again.
    expect(points).toEqual([20]);
  });

  it('accepts every current mobile prefix from 13 to 19', async () => {
    // Two digits of prefix and nine of padded counter give the required eleven. Each number is
    // new, so the wait per phone does not apply.
    for (const prefix of ['13', '14', '15', '16', '17', '18', '19']) {
      expect((await sendCode(`${prefix}${String(++phones).padStart(9, '0')}`)).success).toBe(true);
    }
  });

  type Reply = { success: boolean; message: string };
  // Each case prepares its phone and returns the request that must be refused.
  const refusals: [string, (phone: string) => Promise<() => Promise<Reply>>, string][] = [
    [
      'an expired code',
      async (phone) => {
        const code = await codeFor(phone);
        // Exactly five minutes, which pins the boundary: the code has already expired at that
        // moment.
        later(5 * 60_000);
        // The request is returned as a function and not sent yet, so the test can count the
        // sessions between preparation and refusal.
        return () => checkCode({ phone, code });
      },
      '验证码已过期，请重新获取',
    ],
    [
      'a used code',
      async (phone) => {
        const code = await codeFor(phone);
        // This check succeeds and creates a session, one more reason why the count is taken only
        // after preparation.
        expect((await checkCode({ phone, code })).success).toBe(true);
        return () => checkCode({ phone, code });
      },
      '验证码已使用，请重新获取',
    ],
    [
      'the right code after five wrong tries',
      async (phone) => {
        const code = await codeFor(phone);
        // Picks a code sure to be wrong, even if the random code happens to be 000000.
        const wrong = code === '000000' ? '111111' : '000000';
        for (let i = 1; i <= 5; i++) {
          const reply = await checkCode({ phone, code: wrong });
          // Tries 1 to 4 report a wrong code and the fifth already reports the lock. After that
          // even the right code gets the lock message.
          expect(reply.message).toBe(i < 5 ? '验证码错误' : '验证码错误次数过多，请重新获取');
        }
        return () => checkCode({ phone, code });
      },
      '验证码错误次数过多，请重新获取',
    ],
    [
      'an older code once a newer one was sent',
      async (phone) => {
        const old = await codeFor(phone);
        later(61_000);
        const code = await codeFor(phone);
        // Two random codes can be equal, and then the old one would be accepted. In that case the
        // next number is sent instead, wrapping from 999999 to 000000.
        return () => checkCode({ phone, code: old === code ? String((Number(code) + 1) % 1e6).padStart(6, '0') : old });
      },
      '验证码错误',
    ],
    ['a phone that was never sent a code', async (phone) => () => checkCode({ phone, code: '123456' }), '请先获取验证码'],
    [
      'a second send within a minute',
      async (phone) => {
        await codeFor(phone);
        // One second short of the minute, so the wait is still in force.
        later(59_000);
        return () => sendCode(phone);
      },
      '发送过于频繁，请稍后再试',
    ],
    [
      'the eleventh send in a day',
      async (phone) => {
        // Ten sends 61 seconds apart take a little over ten minutes: each clears the one-minute
        // wait, and all fall within the same day.
        for (let i = 0; i < 10; i++) {
          await codeFor(phone);
          later(61_000);
        }
        return () => sendCode(phone);
      },
      '今日验证码发送次数已达上限，请明天再试',
    ],
  ];
  it.each(refusals)('refuses %s and makes no session', async (_case, prepare, message) => {
    const refused = await prepare(freshPhone());
    // Must come after prepare, which may sign in, and before the refused request.
    const before = sessions();
    expect(await refused()).toMatchObject({ success: false, message });
    expect(sessions()).toBe(before);
  });

  it('lets a phone ask again the next day', async () => {
    const phone = freshPhone();
    for (let i = 0; i < 10; i++) {
      await codeFor(phone);
      later(61_000);
    }
    // Added to the time the ten sends took, so even the last of them is more than 24 hours old.
    later(24 * 3_600_000);
    expect((await sendCode(phone)).success).toBe(true);
  });

  it('limits how many codes one client may ask for in an hour', async () => {
    // An address of its own keeps these 60 sends out of the allowance that the other tests share.
    const client = '10.9.8.7';
    for (let i = 0; i < 60; i++) expect((await sendCode(freshPhone(), client)).success).toBe(true);
    expect(await sendCode(freshPhone(), client)).toMatchObject({ success: false, message: '发送过于频繁，请稍后再试' });
    expect((await sendCode(freshPhone(), '10.9.8.6')).success).toBe(true);
    // The faked clock stood still during the loop, so all 60 sends carry the same time and leave
    // the hour together, one millisecond after it ends.
    later(3_600_001);
    expect((await sendCode(freshPhone(), client)).success).toBe(true);
  });

  // The cases are a second digit below 3, ten digits, twelve digits, a country prefix, blanks and
  // a letter.
  it.each(['12345678901', '1391234567', '139123456789', '+8613912345678', '139 1234 567', '1391234567a'])(
    'refuses the malformed number %s',
    async (phone) => {
      const before = sessions();
      for (const url of ['/api/login/sendCode', '/api/login/checkCode']) {
        const res = await post(ctx.app, url, { phone, code: '123456' });
        // mobileNumber throws with status 400 before a code is issued or checked.
        expect(res.status).toBe(400);
        expect(res.body).toMatchObject({ success: false, message: '请输入正确的手机号' });
      }
      expect(sessions()).toBe(before);
    },
  );
});

describe('phone binding', () => {
  // Makes an account known only by an outside id, so it has a session but no phone yet.
  function phonelessAccount() {
    const user = findOrCreateUser(ctx.db, 'qq_openid', `qq-${++phones}`);
    return { user, token: issueSession(ctx.db, user.id) };
  }

  it('binds the phone to the account of the token and keeps that token', async () => {
    const { user, token } = phonelessAccount();
    const phone = freshPhone();
    const reply = await checkCode({ phone, code: await codeFor(phone), type: 'registe', w_token: token, dataSource: '3' });
    // The reply repeats the token it was given, so the page stays in the same session.
    expect(reply).toMatchObject({ success: true, data: { token, phone } });
    expect(userByPhone(ctx.db, phone)!).toMatchObject({ id: user.id, nickname: `${phone.slice(0, 3)}****${phone.slice(7)}` });
  });

  it('leaves the name of an account that has one', async () => {
    const user = findOrCreateUser(ctx.db, 'qq_openid', `qq-${++phones}`, { qq_nickname: '山里人' });
    const phone = freshPhone();
    await checkCode({ phone, code: await codeFor(phone), type: 'registe', w_token: issueSession(ctx.db, user.id) });
    // A name from the outside account counts as having one: the own nickname stays empty and is
    // not made from the phone.
    expect(userByPhone(ctx.db, phone)!).toMatchObject({ id: user.id, nickname: '', qq_nickname: '山里人' });
  });

  it.each([
    ['a wrong code', 'good', '000000', '验证码错误'],
    ['an unknown token', 'unknown', 'right', '登录已失效，请重新登录'],
    ['no token', 'none', 'right', '登录已失效，请重新登录'],
  ])('answers 4001 for %s and binds nothing', async (_case, tokenKind, codeKind, message) => {
    const { user, token } = phonelessAccount();
    const phone = freshPhone();
    const right = await codeFor(phone);
    // For any kind but 'right' a code that differs from the sent one is used, whatever was drawn.
    const code = codeKind === 'right' ? right : right === '000000' ? '111111' : '000000';
    const form: Record<string, string> = { phone, code, type: 'registe' };
    // For 'none' the field is left out altogether, which differs from sending an unknown token.
    if (tokenKind !== 'none') form.w_token = tokenKind === 'good' ? token : 'no-such-token';
    expect(await checkCode(form)).toMatchObject({ success: false, code: 4001, message });
    expect(userByPhone(ctx.db, phone)).toBeUndefined();
    // The server itself does not end the session; the token still leads to its account.
    expect(userForToken(ctx.db, token)!.id).toBe(user.id);
  });

  it('refuses a phone of another account without merging, and a second phone for a bound account', async () => {
    const phone = freshPhone();
    const owner = signedIn(ctx.db, phone);
    const { user, token } = phonelessAccount();
    const taken = await checkCode({ phone, code: await codeFor(phone), type: 'registe', w_token: token });
    expect(taken).toMatchObject({ success: false, message: '该手机号已绑定其他帐号' });
    // This refusal carries no 4001, the code on which the binding page signs the user out.
    expect(taken.code).toBeUndefined();
    expect(userForToken(ctx.db, token)!.phone).toBeNull();
    expect(userByPhone(ctx.db, phone)!.id).toBe(owner.user.id);
    expect(user.id).not.toBe(owner.user.id);

    const other = freshPhone();
    // The code is valid and the phone is free, so the refusal can only come from the phone the
    // account already has.
    const rebind = await checkCode({ phone: other, code: await codeFor(other), type: 'registe', w_token: owner.token });
    expect(rebind).toMatchObject({ success: false, message: '该帐号已绑定手机号，如需更换请到设置中修改' });
    expect(userByPhone(ctx.db, phone)!.id).toBe(owner.user.id);
  });
});

describe('SMS gateway', () => {
  it('posts the message to the configured gateway, and takes the code back when delivery fails', async () => {
    vi.useRealTimers();
    const received: { auth?: string; body: unknown }[] = [];
    // Read by the handler on each request, so flipping it changes the gateway's next answer.
    let failing = false;
    const gateway = Fastify();
    gateway.post('/send', async (request, reply) => {
      received.push({ auth: request.headers.authorization, body: request.body });
      return failing ? reply.status(503).send({ ok: false }) : { ok: true };
    });
    // Port 0 lets the system pick a free one, and listen returns the resulting address.
    const address = await gateway.listen({ host: '127.0.0.1', port: 0 });
    // A second app with its own settings, so the gateway does not affect the shared one.
    const remote = await testApp({ smsGateway: `${address}/send`, smsGatewayKey: 'k-1' });
    try {
      const sent = await post(remote.app, '/api/login/sendCode', { phone: '13600000001' });
      expect(sent.body.success).toBe(true);
      expect(received[0].auth).toBe('Bearer k-1');
      expect(received[0].body).toMatchObject({ phone: '13600000001', text: expect.stringMatching(/验证码是\d{6}，5分钟内有效/) });
      // With a gateway configured the message goes out over HTTP and the local outbox stays empty.
      expect(lastOutboxMessage(remote.db, '13600000001')).toBeUndefined();

      failing = true;
      // The 503 makes sending fail, and the login area then withdraws the code it had just issued.
      const refused = await post(remote.app, '/api/login/sendCode', { phone: '13600000002' });
      expect(refused.body).toMatchObject({ success: false, message: '短信发送失败，请稍后再试' });
      failing = false;
      // the failed message does not hold the phone back for a minute
      expect((await post(remote.app, '/api/login/sendCode', { phone: '13600000002' })).body.success).toBe(true);
    } finally {
      // Both servers are closed even when an expectation fails, else their open sockets could
      // outlive the test.
      await remote.app.close();
      await gateway.close();
    }
  });
});

describe('WeChat JS-SDK signature', () => {
  it('follows the standard algorithm', () => {
    const ticket = 'sM4AOVdWfPE4DxkXGEs8VMCPGGVi4C3VM0P37wVUCFvkVAy_90u5h9nbSlYy3-Sl-HhTdfl2fzFy1AOcHKP7qg';
    expect(jsapiSignature(ticket, 'Wm3WZYTPz0wzccnW', 1414587457, 'http://mp.weixin.qq.com?params=value')).toBe(
      '0f9de62fce790f9a083d5c99e95740ceb90c27ed',
    );
  });

  it('signs the page address without its fragment with the configured account', async () => {
    const url = 'https://app.example/page/page1_food_detail.html?foodId=7';
    // The fragment goes into the request but not into the expected signature below.
    const { body } = await post(ctx.app, '/api/login/wechat/wechatShare', { url: `${url}#comments` });
    expect(body.success).toBe(true);
    const { appId, timestamp, nonceStr, signature } = body.data;
    expect(appId).toBe('wx0rvanta5e7a1c2d');
    // The timestamp is in whole seconds, and the faked clock stands still, so an exact comparison
    // is possible.
    expect(timestamp).toBe(Math.floor(now / 1000));
    // Nonce and time are chosen by the server, so the signature is computed again from the values
    // it returned.
    expect(signature).toBe(jsapiSignature('orvanta-local-jsapi-ticket', nonceStr, timestamp, url));
  });
});

describe('SMS stand-in', () => {
  it('tells the last code sent to a phone to this machine only', async () => {
    const phone = freshPhone();
    const code = await codeFor(phone);
    // The client address is a parameter, so the same request can come from this machine and from
    // another one.
    const read = (remoteAddress: string) => ctx.app.inject({ method: 'GET', url: `/_standin/sms/last?phone=${phone}`, remoteAddress });
    expect((await read('127.0.0.1')).json()).toMatchObject({ success: true, data: { phone, code } });
    expect((await read('192.0.2.7')).json()).toMatchObject({ success: false });
  });
});
