/*
 * Drives sign-in through WeChat, QQ, Apple and UnionPay from end to end: routes under `/_standin`
 * issue a code or token, the login routes redeem it, and the tests check the reply and the rows in
 * the database. Nearly all of them share the one app and database in `ctx`, so users, sessions and
 * spent credentials pile up during the run. Tests on it therefore compare user counts before and
 * after, and use account names of their own. Lookups of the newest user or session rely on the
 * tests running one after another.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { redactUrl } from '../http.js';
import type { Db } from '../store/db.js';
import { appleVerifier } from '../providers/apple.js';
import { standinTransport } from '../providers/transport.js';
import { post, signedIn, testApp } from '../testing.js';

let ctx: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  ctx = await testApp();
});
afterAll(() => ctx.app.close());

const users = (db: Db) => db.prepare('SELECT count(*) FROM users').pluck().get() as number;
const qs = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

async function get(app: FastifyInstance, url: string) {
  const res = await app.inject({ method: 'GET', url });
  return { status: res.statusCode, body: res.json(), headers: res.headers };
}

/** A code of the app's native WeChat SDK, as the stand-in hands it over. */
async function appCode(account: string, extra: Record<string, string> = {}) {
  // The account name decides who signs in: another code for the same account leads to the same
  // user. `extra` is spread last, so a test can add profile fields or replace the defaults.
  return (await post(ctx.app, '/_standin/wechat/issue', { account, nickname: '小林', sex: '2', ...extra })).body.data.code as string;
}

/** The official account's web authorisation: the address WeChat sends the browser back to. */
async function webReturn(account: string, state = 's-1') {
  const res = await ctx.app.inject({
    method: 'POST',
    url: '/_standin/wechat/connect/oauth2/authorize',
    headers: { host: 'app.test', 'content-type': 'application/x-www-form-urlencoded' },
    payload: qs({
      appid: 'wx0rvanta5e7a1c2d',
      redirect_uri: 'http://app.test/weinfo.html?x=1',
      response_type: 'code',
      scope: 'snsapi_userinfo',
      state,
      account,
      nickname: '网页用户',
    }),
  });
  expect(res.statusCode).toBe(302);
  return new URL(res.headers.location as string);
}

describe('WeChat sign-in', () => {
  it('signs in a new account without a phone from the app SDK code, and keeps the WeChat profile', async () => {
    // Counted before the code is issued, so the difference of one also shows that issuing a code
    // creates no user.
    const before = users(ctx.db);
    const code = await appCode('wx-a');
    const { body } = await get(ctx.app, `/api/login/wechat/getOpenId?${qs({ dataSource: '2', code })}`);
    expect(body).toMatchObject({ success: true, data: { phone: null } });
    expect(users(ctx.db)).toBe(before + 1);
    // The highest id is the user this sign-in has just created.
    const row = ctx.db.prepare('SELECT wx_nickname, wx_sex, wx_openid FROM users ORDER BY id DESC LIMIT 1').get();
    expect(row).toMatchObject({ wx_nickname: '小林', wx_sex: '2' });
    const check = await post(ctx.app, '/api/login/checkToken', { w_token: body.data.token });
    expect(check.body.success).toBe(true);
  });

  it('returns to the state given, and the web code signs in the same person as the app', async () => {
    const back = await webReturn('wx-b', 'r4nd0m');
    expect(back.searchParams.get('state')).toBe('r4nd0m');
    // The redirect address already had a query of its own, `x=1`, which must survive when the code
    // and state are added.
    expect(back.searchParams.get('x')).toBe('1');
    const web = await post(ctx.app, '/api/login/wechat/getOpenId', { code: back.searchParams.get('code')!, dataSource: '1' });
    expect(web.body.success).toBe(true);
    // The web sign-in has already created the user by now, so the app sign-in must add none: both
    // codes have to resolve to one person.
    const before = users(ctx.db);
    const viaApp = await get(ctx.app, `/api/login/wechat/getOpenId?${qs({ dataSource: '2', code: await appCode('wx-b') })}`);
    expect(viaApp.body.success).toBe(true);
    expect(users(ctx.db)).toBe(before);
  });

  it('answers an account with a bound phone with that phone', async () => {
    const first = await get(ctx.app, `/api/login/wechat/getOpenId?${qs({ dataSource: '2', code: await appCode('wx-c') })}`);
    // The reply does not tell the user's id, so it is taken from the newest session, the one this
    // sign-in opened.
    const id = ctx.db.prepare('SELECT user_id FROM sessions ORDER BY rowid DESC LIMIT 1').pluck().get();
    // Writes the phone straight to the row in place of the binding step. `first` was answered
    // before this, so its phone is still null.
    ctx.db.prepare('UPDATE users SET phone = ? WHERE id = ?').run('13600000077', id);
    expect(first.body.data.phone).toBeNull();
    // A code serves only once, so the second sign-in needs a new one for the same account.
    const again = await get(ctx.app, `/api/login/wechat/getOpenId?${qs({ dataSource: '2', code: await appCode('wx-c') })}`);
    expect(again.body.data.phone).toBe('13600000077');
  });

  it.each([
    ['a forged code', async () => 'forged-code', '2'],
    [
      'a used code',
      async () => {
        const code = await appCode('wx-d');
        // Redeems the code for real, which also creates a user for `wx-d`.
        await get(ctx.app, `/api/login/wechat/getOpenId?${qs({ dataSource: '2', code })}`);
        return code;
      },
      '2',
    ],
    ["the app's code presented as the official account's", async () => appCode('wx-e'), '1'],
  ])('refuses %s and creates nothing', async (_case, codeOf, dataSource) => {
    const code = await codeOf();
    // Must follow `codeOf`: the used-code case signs somebody in while preparing, and that user
    // would otherwise be taken for one created by the refused request.
    const before = users(ctx.db);
    const { body } = await get(ctx.app, `/api/login/wechat/getOpenId?${qs({ dataSource, code })}`);
    expect(body).toMatchObject({ success: false, message: '微信授权已失效，请重新授权' });
    expect(users(ctx.db)).toBe(before);
  });

  it('keeps no WeChat avatar that is not a web address', async () => {
    const code = await appCode('wx-f', { headimgurl: 'javascript:alert(1)' });
    const { body } = await get(ctx.app, `/api/login/wechat/getOpenId?${qs({ dataSource: '2', code })}`);
    // A bad avatar does not block the sign-in; only the address is dropped, and an empty string is
    // stored for it.
    expect(body.success).toBe(true);
    const id = ctx.db.prepare('SELECT user_id FROM sessions ORDER BY rowid DESC LIMIT 1').pluck().get();
    expect(ctx.db.prepare('SELECT wx_headimgurl FROM users WHERE id = ?').pluck().get(id)).toBe('');
  });

  it.each([
    ['another app id', { appid: 'wx-other' }, '参数错误：appid'],
    ['an address outside the app', { redirect_uri: 'http://evil.test/weinfo.html' }, 'redirect_uri 参数错误'],
  ])('the authorisation page refuses %s', async (_case, change, message) => {
    // `change` is spread last and replaces one field of an otherwise valid request, so the refusal
    // can have only that cause.
    const query = qs({
      appid: 'wx0rvanta5e7a1c2d',
      redirect_uri: 'http://app.test/weinfo.html',
      response_type: 'code',
      scope: 'snsapi_userinfo',
      state: 's',
      ...change,
    });
    const res = await ctx.app.inject({
      method: 'GET',
      url: `/_standin/wechat/connect/oauth2/authorize?${query}`,
      headers: { host: 'app.test' },
    });
    expect(res.body).toContain(message);
    // The word means "allow": a refused request must not be shown the wording of consent.
    expect(res.body).not.toContain('允许');
  });
});

describe('QQ sign-in', () => {
  // Has a query of its own, so a missing or wrong decoding step would show in the stored address.
  const figure = 'https://q.test/face?openid=X&s=100';
  async function qqGrant(account: string, appid?: string) {
    const { body } = await post(ctx.app, '/_standin/qq/issue', {
      account,
      nickname: 'Q&A=#1',
      gender: '女',
      figureurl: figure,
      ...(appid ? { appid } : {}),
    });
    return body.data as { access_token: string; userid: string };
  }
  const login = (fields: Record<string, string>) => get(ctx.app, `/api/login/qq?${qs(fields)}`);

  it('signs in once QQ confirms the token, keeping the profile with the avatar decoded', async () => {
    const grant = await qqGrant('qq-a');
    // The avatar is encoded twice, here and again by `qs`. Its `&` travels as `%2526`, reading the
    // query gives `%26`, and the login must decode once more to store the plain `&`.
    const { body } = await login({
      openid: grant.userid,
      figureurl: encodeURIComponent(figure),
      nickname: 'Q&A=#1',
      gender: '2',
      access_token: grant.access_token,
    });
    expect(body).toMatchObject({ success: true, data: { phone: null } });
    const row = ctx.db.prepare('SELECT qq_nickname, qq_figureurl, qq_gender FROM users WHERE qq_openid = ?').get(grant.userid);
    expect(row).toEqual({ qq_nickname: 'Q&A=#1', qq_figureurl: figure, qq_gender: '2' });
  });

  it.each([
    ['a forged token', async () => ({ openid: (await qqGrant('qq-b')).userid, access_token: 'forged' }), 'QQ授权已失效，请重新登录'],
    [
      "another person's openid",
      async () => ({ openid: 'SOMEONE-ELSE', access_token: (await qqGrant('qq-c')).access_token }),
      'QQ帐号校验失败',
    ],
    [
      "another application's token",
      async () => {
        // The openid and token belong together here; only the application they were issued for
        // differs, so a check of the openid alone would let them through.
        const grant = await qqGrant('qq-d', '1000000000');
        return { openid: grant.userid, access_token: grant.access_token };
      },
      'QQ帐号校验失败',
    ],
  ])('refuses %s and creates nothing', async (_case, fieldsOf, message) => {
    const f = await fieldsOf();
    const before = users(ctx.db);
    const { body } = await login({ ...f, nickname: 'x', gender: '1', figureurl: '' });
    expect(body).toMatchObject({ success: false, message });
    expect(users(ctx.db)).toBe(before);
  });

  it('keeps no avatar that is not a web address', async () => {
    const grant = await qqGrant('qq-e');
    await login({ openid: grant.userid, access_token: grant.access_token, figureurl: encodeURIComponent('javascript:alert(1)') });
    expect(ctx.db.prepare('SELECT qq_figureurl FROM users WHERE qq_openid = ?').pluck().get(grant.userid)).toBe('');
  });
});

describe('Apple sign-in', () => {
  const identity = async (sub: string, aud?: string) =>
    (await post(ctx.app, '/_standin/apple/issue', { sub, ...(aud ? { aud } : {}) })).body.data.identityToken as string;
  const login = (userID: string, identityToken: string, fullName = '未设置') =>
    get(ctx.app, `/api/login/apple?${qs({ dataSource: '5', userID, fullName, identityToken })}`);

  it('signs in with a verified identity token, once', async () => {
    const token = await identity('001234.apple-a');
    const first = await login('001234.apple-a', token, '林 小');
    expect(first.body).toMatchObject({ success: true, data: { phone: null } });
    expect(ctx.db.prepare('SELECT nickname FROM users WHERE apple_id = ?').pluck().get('001234.apple-a')).toBe('林 小');
    // The same token is still signed and unexpired; it is refused because the first login used it
    // up.
    const replay = await login('001234.apple-a', token);
    expect(replay.body).toMatchObject({ success: false, message: 'Apple身份凭证已使用，请重新登录' });
  });

  // The emoji takes two UTF-16 units, so the first name has 9 + 2 = 11. A plain cut at ten would
  // leave half the emoji, hence nine characters are kept. The null character in the second name
  // empties it entirely; it is not merely removed to leave the other two.
  it.each([
    ['cut at ten units, never through a character', '一二三四五六七八九😀', '一二三四五六七八九'],
    ['left out when it holds no text', '林\u0000小', ''],
  ])('keeps the name Apple gave %s', async (_case, fullName, kept) => {
    // Gives `apple-name-9` and `apple-name-0`, so each case signs in a new user and no name is
    // left over from the other.
    const sub = `apple-name-${kept.length}`;
    expect((await login(sub, await identity(sub), fullName)).body.success).toBe(true);
    expect(ctx.db.prepare('SELECT nickname FROM users WHERE apple_id = ?').pluck().get(sub)).toBe(kept);
  });

  it('is not used up by a caller who names another user with it', async () => {
    const token = await identity('apple-h');
    // The order matters: the mismatched login comes first and must fail without marking the token
    // as used, or its real owner would then be told it was already spent.
    expect((await login('apple-intruder', token)).body).toMatchObject({ success: false, message: 'Apple帐号校验失败' });
    expect((await login('apple-h', token)).body).toMatchObject({ success: true });
  });

  it.each([
    ['a token of another user', async () => ({ user: 'apple-b', token: await identity('apple-someone') }), 'Apple帐号校验失败'],
    [
      'a token for another app',
      async () => ({ user: 'apple-c', token: await identity('apple-c', 'com.other.app') }),
      'Apple身份凭证不属于本应用',
    ],
    [
      'a token not signed by Apple',
      async () => {
        // Keeps the genuine header and claims but signs them with a freshly made key. The token is
        // well formed and names the right user, so only checking the signature against Apple's
        // published key can refuse it.
        const real = (await identity('apple-d')).split('.');
        const { privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
        const forged = crypto.sign('sha256', Buffer.from(`${real[0]}.${real[1]}`), privateKey).toString('base64url');
        return { user: 'apple-d', token: `${real[0]}.${real[1]}.${forged}` };
      },
      'Apple身份凭证无效',
    ],
    [
      'a changed subject',
      async () => {
        // Changes the subject and keeps the old signature. The login names the changed subject
        // too, so the comparison of users would pass and only the signature gives the change away.
        const [head, body, sig] = (await identity('apple-e')).split('.');
        const claims = JSON.parse(Buffer.from(body, 'base64url').toString());
        const changed = Buffer.from(JSON.stringify({ ...claims, sub: 'apple-f' })).toString('base64url');
        return { user: 'apple-f', token: `${head}.${changed}.${sig}` };
      },
      'Apple身份凭证无效',
    ],
    ['no token at all', async () => ({ user: 'apple-g', token: 'not.a.token' }), 'Apple身份凭证无效'],
  ])('refuses %s and creates nothing', async (_case, make, message) => {
    const { user, token } = await make();
    const before = users(ctx.db);
    expect((await login(user, token)).body).toMatchObject({ success: false, message });
    expect(users(ctx.db)).toBe(before);
  });
});

describe('UnionPay sign-in', () => {
  const code = async (mobile: string) =>
    (await post(ctx.app, '/_standin/unionpay/authorize', { scope: 'scope.mobile', mobile })).body.data.code as string;
  const login = (c: string) => get(ctx.app, `/api/yunshanfu/codeLogin?${qs({ code: c })}`);

  it('signs in the account of the mobile number, answering bare', async () => {
    // Creates the account beforehand, because this sign-in finds an existing user by mobile number
    // and does not register one.
    const { user } = signedIn(ctx.db, '13500000021');
    const c = await code('13500000021');
    const { body } = await login(c);
    // Bare means without the `success` and `data` wrapper of the other sign-ins. The keys are
    // sorted so that their order in the reply does not matter.
    expect(Object.keys(body).sort()).toEqual(['phone', 'token']);
    expect(body.phone).toBe('13500000021');
    const session = await post(ctx.app, '/api/login/checkToken', { w_token: body.token });
    expect(session.body.success).toBe(true);
    // `signedIn` may have left a session too, but the newest one comes from this login and must
    // belong to the same user.
    expect(ctx.db.prepare('SELECT user_id FROM sessions ORDER BY rowid DESC LIMIT 1').pluck().get()).toBe(user.id);
    // The code was spent by the first login, so repeating it yields no token.
    expect((await login(c)).body.token).toBeNull();
  });

  // An unknown number is refused here, whereas a new WeChat, QQ or Apple account is created on
  // first sign-in.
  it.each([
    ['a number without an account', async () => code('13500000022'), '未查找到相关用户'],
    ['a forged code', async () => 'forged', '云闪付授权无效，请重新授权'],
  ])('answers no token for %s and creates nothing', async (_case, codeOf, message) => {
    const c = await codeOf();
    const before = users(ctx.db);
    expect((await login(c)).body).toEqual({ token: null, phone: null, message });
    expect(users(ctx.db)).toBe(before);
  });

  it('keeps nothing of forged codes', async () => {
    const remembered = () => ctx.db.prepare('SELECT count(*) FROM used_credentials').pluck().get();
    const before = remembered();
    // Five different codes, so a row kept for any of them would raise the count. Codes that were
    // never issued must not make the table of used credentials grow.
    for (let i = 0; i < 5; i++) expect((await login(`forged-${i}`)).body.token).toBeNull();
    expect(remembered()).toBe(before);
  });
});

describe('stand-in providers', () => {
  // Some of these forms are empty, so the 403 also shows that the caller's address is checked
  // before the fields are.
  it.each([
    ['/_standin/wechat/issue', {}],
    ['/_standin/wechat/connect/oauth2/authorize', {}],
    ['/_standin/qq/issue', {}],
    ['/_standin/apple/issue', { sub: 'x' }],
    ['/_standin/unionpay/authorize', { scope: 'scope.mobile', mobile: '13500000021' }],
    ['/_standin/tovi/issue', { id: 'T-anyone', phone: '13500000021' }],
  ])('hand out %s only to this machine', async (url, form) => {
    // The last argument is the client address, here one outside loopback. The other tests leave it
    // out and are served as local callers.
    const res = await post(ctx.app, url, form, '203.0.113.9');
    expect(res.status).toBe(403);
    expect(res.body).toMatchObject({ success: false, message: '仅限本机使用' });
  });
});

describe('providers out of reach', () => {
  it('refuses with a message when the provider cannot be reached', async () => {
    // nothing listens on port 9 of loopback
    const { app, db } = await testApp({ qqApi: 'http://127.0.0.1:9' });
    // This app has its own empty database, so the user count can be compared with zero.
    const { body } = await get(app, `/api/login/qq?${qs({ openid: 'o', access_token: 't' })}`);
    expect(body).toMatchObject({ success: false, message: 'QQ服务暂时无法访问，请稍后再试' });
    expect(users(db)).toBe(0);
    await app.close();
  });
});

describe('request logs of sign-in addresses', () => {
  // Only the values of credentials are masked. Parameter names, their order and harmless values
  // such as `dataSource` and `appid` stay, so a log line still tells which step was called.
  it.each([
    ['/api/login/apple?dataSource=5&userID=u&identityToken=eyJ', '/api/login/apple?dataSource=5&userID=u&identityToken=***'],
    ['/api/yunshanfu/codeLogin?code=abc', '/api/yunshanfu/codeLogin?code=***'],
    ['/sns/oauth2/access_token?appid=wx&secret=s&code=c', '/sns/oauth2/access_token?appid=wx&secret=***&code=***'],
    ['/weinfo.html?code=c&state=s', '/weinfo.html?code=***&state=***'],
  ])('masks %s', (url, expected) => expect(redactUrl(url)).toBe(expected));
});

describe('Apple identity token lifetime', () => {
  it('refuses a token past its expiry', async () => {
    const verify = appleVerifier({ base: '/_standin/apple/auth/keys', transport: standinTransport(ctx.app) }, 'org.orvanta.app');
    const token = (await post(ctx.app, '/_standin/apple/issue', { sub: 'apple-x' })).body.data.identityToken as string;
    // Shows the token is good now, so the refusal eleven minutes ahead can only come from its age.
    await expect(verify(token, 'apple-x')).resolves.toBeUndefined();
    await expect(verify(token, 'apple-x', Date.now() + 11 * 60 * 1000)).rejects.toThrow('Apple身份凭证已过期，请重新登录');
  });
});
