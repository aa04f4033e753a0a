import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post, signedIn, testApp } from '../testing.js';
import { issueToviToken, revokeToviToken } from '../store/tovi.js';
import { redactUrl } from '../http.js';

let ctx: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  ctx = await testApp();
});
afterAll(() => ctx.app.close());

describe('network probe', () => {
  it('answers success without fields', async () => {
    const res = await ctx.app.inject({ method: 'POST', url: '/api/public/network' });
    expect(res.statusCode).toBe(200);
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

    const b = await post(ctx.app, '/api/tovi/userInfo', { w_token: handOver });
    expect(b.body.data.twu.id).toBe(a.data.twu.id);
    const check = await post(ctx.app, '/api/login/checkToken', { w_token: b.body.data.token });
    expect(check.body.success).toBe(true);
  });

  it('links the identity to the existing account of its phone', async () => {
    const { user } = signedIn(ctx.db, '13700000009');
    const handOver = issueToviToken(ctx.db, { toviId: 'T-2', phone: '13700000009', nickname: '' });
    const res = await post(ctx.app, '/api/tovi/userInfo', { w_token: handOver });
    expect(res.body.data.twu.id).toBe(String(user.id));
  });

  it('checks and refuses unified tokens', async () => {
    const handOver = issueToviToken(ctx.db, { toviId: 'T-3', phone: null, nickname: '' });
    expect((await post(ctx.app, '/api/tovi/checkToken', { w_token: handOver })).body.success).toBe(true);
    revokeToviToken(ctx.db, handOver);
    expect((await post(ctx.app, '/api/tovi/checkToken', { w_token: handOver })).body.success).toBe(false);
    const refused = await post(ctx.app, '/api/tovi/userInfo', { w_token: handOver });
    expect(refused.status).toBe(200);
    expect(refused.body).toMatchObject({ success: false, message: '统一认证令牌无效或已过期' });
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
  it.each([
    ['/api/tovi/userInfo?w_token=abc', '/api/tovi/userInfo?w_token=***'],
    ['/page?a=1&token=xyz&code=123', '/page?a=1&token=***&code=***'],
    ['/api/login/qq?openid=o&access_token=t', '/api/login/qq?openid=o&access_token=***'],
    ['/plain', '/plain'],
  ])('redacts %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});
