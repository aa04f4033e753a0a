/*
 * Tests how a hand-over token from the unified centre becomes an app session, how long both stay
 * valid, and how bad fields and logged addresses are treated. The tests share one app and
 * database, so they use centre ids and phones of their own to keep out of each other's way. Time
 * is moved by faking Date, with the durations mostly taken from the store's own rules, and the
 * real clock returns after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { post, signedIn, testApp } from '../testing.js';
import { handOverRules, issueToviToken, revokeToviToken } from '../store/tovi.js';
import { redactUrl } from '../http.js';
import { defaultSessionLifetime, issueSession, revokeUserSessions } from '../store/users.js';

let ctx: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  ctx = await testApp();
});
afterAll(() => ctx.app.close());
afterEach(() => {
  // Done here and not inside the tests, because a failed expectation would skip the rest of its
  // test and leave the clock faked for the next one.
  vi.useRealTimers();
});

describe('network probe', () => {
  it('answers success without fields', async () => {
    const res = await ctx.app.inject({ method: 'POST', url: '/api/public/network' });
    expect(res.statusCode).toBe(200);
    // An exact comparison, so an added data or message field would fail.
    expect(res.json()).toEqual({ success: true });
  });
});

describe('unified-centre hand-over', () => {
  it('issues an app session distinct from the hand-over token, by GET and by POST', async () => {
    const handOver = issueToviToken(ctx.db, { toviId: 'T-1', phone: '13912345678', nickname: '游客' });
    const viaGet = await ctx.app.inject({ method: 'GET', url: `/api/tovi/userInfo?w_token=${handOver}` });
    const a = viaGet.json();
    expect(a.success).toBe(true);
    expect(a.data.phone).toBe('13912345678');
    expect(a.data.token).not.toBe(handOver);
    expect(a.data.twu).toMatchObject({ phone: '13912345678', nickname: '游客' });

    // The same token again, this time by POST: it has to lead to the same account, not create a
    // second one.
    const b = await post(ctx.app, '/api/tovi/userInfo', { w_token: handOver });
    expect(b.body.data.twu.id).toBe(a.data.twu.id);
    // The app's own check accepts the new token, which shows that a real session was stored.
    const check = await post(ctx.app, '/api/login/checkToken', { w_token: b.body.data.token });
    expect(check.body.success).toBe(true);
  });

  it('links the identity to the existing account of its phone', async () => {
    // The account exists before the hand-over, so the exchange has to find it by phone. The
    // store's id is converted because the API sends it as a string.
    const { user } = signedIn(ctx.db, '13700000009');
    const handOver = issueToviToken(ctx.db, { toviId: 'T-2', phone: '13700000009', nickname: '' });
    const res = await post(ctx.app, '/api/tovi/userInfo', { w_token: handOver });
    expect(res.body.data.twu.id).toBe(String(user.id));
  });

  it('exchanges a hand-over token once: again only by the same client within a minute, never after it expired', async () => {
    const exchange = (handOver: string, client = '127.0.0.1') => post(ctx.app, '/api/tovi/userInfo', { w_token: handOver }, client);
    const used = issueToviToken(ctx.db, { toviId: 'T-4', phone: '13700000004', nickname: '' });
    expect((await exchange(used)).body.success).toBe(true);
    // the personal centre exchanges the address's token once more on the same load
    expect((await exchange(used)).body.success).toBe(true);
    // Refused although the minute is not over: the repeat is tied to the client that made the
    // first exchange.
    expect((await exchange(used, '203.0.113.7')).body).toMatchObject({ success: false, message: '统一认证令牌无效或已过期' });

    // Only Date is faked. The server's timers keep running, so requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // At least repeatMs has passed since the first exchange, so the end of the window already
    // counts as outside it.
    vi.setSystemTime(Date.now() + handOverRules.repeatMs);
    expect((await exchange(used)).body.success).toBe(false);
    // Issued under the moved clock, so its lifetime starts from that moment. It is never
    // exchanged, which leaves expiry as the only reason for the refusals below.
    const late = issueToviToken(ctx.db, { toviId: 'T-5', phone: null, nickname: '' });
    vi.setSystemTime(Date.now() + handOverRules.lifetimeMs);
    expect((await exchange(late)).body.success).toBe(false);
    expect((await post(ctx.app, '/api/tovi/checkToken', { w_token: late })).body.success).toBe(false);
  });

  it('keeps an exchanged token valid while the session made from it lives', async () => {
    const handOver = issueToviToken(ctx.db, { toviId: 'T-6', phone: '13700000006', nickname: '' });
    const { data } = (await post(ctx.app, '/api/tovi/userInfo', { w_token: handOver })).body;
    vi.useFakeTimers({ toFake: ['Date'] });
    // Twice the lifetime would end an unused token; this one stays valid because its session is
    // still alive.
    vi.setSystemTime(Date.now() + handOverRules.lifetimeMs * 2);
    expect((await post(ctx.app, '/api/tovi/checkToken', { w_token: handOver })).body.success).toBe(true);
    // Revoking the sessions takes away what kept the token valid, so it fails without any further
    // passing of time.
    revokeUserSessions(ctx.db, data.twu.id);
    expect((await post(ctx.app, '/api/tovi/checkToken', { w_token: handOver })).body.success).toBe(false);
  });

  it("signs in the account already linked to a centre id that arrives with another account's phone, leaving both phones", async () => {
    const first = await post(ctx.app, '/api/tovi/userInfo', {
      w_token: issueToviToken(ctx.db, { toviId: 'T-7', phone: '13700000071', nickname: '' }),
    });
    const other = signedIn(ctx.db, '13700000072').user;
    // The centre id is already linked to the first account, while the phone belongs to the second.
    // The link decides: the first account is signed in and the answer carries its old phone, not
    // the one in the token.
    const again = await post(ctx.app, '/api/tovi/userInfo', {
      w_token: issueToviToken(ctx.db, { toviId: 'T-7', phone: '13700000072', nickname: '' }),
    });
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({ success: true, data: { phone: '13700000071', twu: { id: first.body.data.twu.id } } });
    expect(ctx.db.prepare('SELECT phone FROM users WHERE id = ?').pluck().get(other.id)).toBe('13700000072');
  });

  it('checks and refuses unified tokens', async () => {
    const handOver = issueToviToken(ctx.db, { toviId: 'T-3', phone: null, nickname: '' });
    expect((await post(ctx.app, '/api/tovi/checkToken', { w_token: handOver })).body.success).toBe(true);
    revokeToviToken(ctx.db, handOver);
    expect((await post(ctx.app, '/api/tovi/checkToken', { w_token: handOver })).body.success).toBe(false);
    const refused = await post(ctx.app, '/api/tovi/userInfo', { w_token: handOver });
    // A refused token is answered with status 200 and success false, unlike a missing or overlong
    // field, which gives 400.
    expect(refused.status).toBe(200);
    expect(refused.body).toMatchObject({ success: false, message: '统一认证令牌无效或已过期' });
  });
});

describe('app sessions', () => {
  const day = 24 * 3600 * 1000;
  const alive = async (token: string) => (await post(ctx.app, '/api/login/checkToken', { w_token: token })).body.success;
  // Moves on from the current faked time, so repeated calls add up.
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

  it('end after the idle time without use, and live on while used, up to their absolute end', async () => {
    const { user } = signedIn(ctx.db, '13700000081');
    // Faked before the sessions are issued: the clock then stands still between steps, and both
    // sessions start at the same instant.
    vi.useFakeTimers({ toFake: ['Date'] });
    const unused = issueSession(ctx.db, user.id);
    const used = issueSession(ctx.db, user.id);
    // Six rounds of 25 days reach day 150. Each check counts as a use and renews the idle time of
    // one session, while the other goes the whole span untouched.
    for (let elapsed = 0; elapsed < 150; elapsed += 25) {
      later(25 * day);
      expect(await alive(used)).toBe(true);
    }
    expect(await alive(unused)).toBe(false);
    // The 150 days already passed are subtracted, so the clock lands exactly on maxMs after issue,
    // where even a session in use has ended.
    later(defaultSessionLifetime.maxMs - 150 * day);
    expect(await alive(used)).toBe(false);
  });

  it('are all revoked at once for a user, and no other', async () => {
    const a = signedIn(ctx.db, '13700000082');
    // A second session for the same user beside the one from signedIn, so the test can tell
    // revoking all of them from revoking one.
    const phone = issueSession(ctx.db, a.user.id);
    const b = signedIn(ctx.db, '13700000083');
    revokeUserSessions(ctx.db, a.user.id);
    expect([await alive(a.token), await alive(phone), await alive(b.token)]).toEqual([false, false, true]);
  });

  it('follow the lifetimes of the settings', async () => {
    const short = await testApp({ session: { idleMs: day, maxMs: 2 * day } });
    // The token goes into this app's own database, since its route cannot find one issued in the
    // shared app.
    const { data } = (
      await post(short.app, '/api/tovi/userInfo', { w_token: issueToviToken(short.db, { toviId: 'T-8', phone: null, nickname: '' }) })
    ).body;
    vi.useFakeTimers({ toFake: ['Date'] });
    // One millisecond past the idle day but well short of the two-day maximum, so the idle limit
    // is what ends the session.
    later(day + 1);
    expect((await post(short.app, '/api/login/checkToken', { w_token: data.token })).body.success).toBe(false);
    await short.app.close();
  });
});

describe('field validation', () => {
  it.each([
    ['/api/tovi/checkToken', {}, '缺少参数：w_token'],
    ['/api/login/checkToken', {}, '缺少参数：w_token'],
    ['/api/tovi/userInfo', { w_token: 'x'.repeat(500) }, '参数过长：w_token'],
  ])('%s %j answers 400 with a message', async (url, form, message) => {
    const res = await post(ctx.app, url, form as Record<string, string>);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ success: false, message });
  });

  it('answers unknown API paths with the envelope', async () => {
    // An unknown path keeps its 404 but still has a JSON body with success, so a client can read
    // it like any other answer.
    const res = await post(ctx.app, '/api/nothing/here');
    expect(res.status).toBe(404);
    expect(res.body.success).toBe(false);
  });

  it('refuses an unknown app token', async () => {
    const res = await post(ctx.app, '/api/login/checkToken', { w_token: 'forged' });
    expect(res.body.success).toBe(false);
  });
});

describe('request logs', () => {
  // Values are masked while names and order stay, so a log line still shows which parameters were
  // sent. The openid value is left readable, and an address without a query comes back unchanged.
  it.each([
    ['/api/tovi/userInfo?w_token=abc', '/api/tovi/userInfo?w_token=***'],
    ['/page?a=1&token=xyz&code=123', '/page?a=1&token=***&code=***'],
    ['/api/login/qq?openid=o&access_token=t', '/api/login/qq?openid=o&access_token=***'],
    ['/plain', '/plain'],
  ])('redacts %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});
