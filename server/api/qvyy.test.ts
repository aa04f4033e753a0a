import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findOrCreateUser, issueSession } from '../store/users.js';
import { checkSignature, signatureLifetimeMs, signPhone } from '../ordersite.js';
import { signedIn, testApp } from '../testing.js';

let ctx: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  ctx = await testApp();
});
afterAll(() => ctx.app.close());

async function sign(mobile: string | null, form: Record<string, string>) {
  const res = await ctx.app.inject({
    method: 'POST',
    url: mobile === null ? '/api/qvyy/sign' : `/api/qvyy/sign?mobile=${mobile}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });
  return { status: res.statusCode, body: res.json() };
}

describe('booking hand-over signature', () => {
  it('signs the phone of the signed-in user with a fresh timestamp', async () => {
    const { token } = signedIn(ctx.db, '13800000011');
    const before = Date.now();
    const { body } = await sign('13800000011', { w_token: token });
    expect(body.success).toBe(true);
    expect(Number(body.data.timestamp)).toBeGreaterThanOrEqual(before);
    // the ordering site's stand-in accepts it, and nothing else
    const opened = async (mobile: string) =>
      (
        await ctx.app.inject(
          `/_standin/ordersite/h5/pages/index/index?mobile=${mobile}&sign=${body.data.sign}&timestamp=${body.data.timestamp}`,
        )
      ).body;
    expect(await opened('13800000011')).toContain('<dd id="check">签名有效</dd>');
    expect(await opened('13800000012')).toContain('<dd id="check">签名无效</dd>');
  });

  const unbound = () => {
    const user = findOrCreateUser(ctx.db, 'wx_openid', 'wx-no-phone');
    return issueSession(ctx.db, user.id);
  };
  it.each([
    ['another phone than the user’s', () => '13800000099', () => signedIn(ctx.db, '13800000012').token, '只能为本人绑定的手机号预约'],
    ['no token (the tabs’ copies without a body)', () => '13800000012', () => '', '请先登录'],
    ['a forged token', () => '13800000012', () => 'forged', '请先登录'],
    ['an account without a phone', () => '13800000012', unbound, '请先绑定手机号'],
  ])('refuses %s', async (_case, mobile, token, message) => {
    const t = token();
    const { status, body } = await sign(mobile(), t ? { w_token: t } : {});
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: false, data: null, message });
  });

  it.each([
    [null, '缺少参数：mobile'],
    ['1380000001x', '参数格式不正确：mobile'],
  ])('answers 400 for mobile %s', async (mobile, message) => {
    const { token } = signedIn(ctx.db, '13800000013');
    const { status, body } = await sign(mobile, { w_token: token });
    expect(status).toBe(400);
    expect(body.message).toBe(message);
  });
});

describe('ordering site check', () => {
  const now = 1_700_000_000_000;
  const good = signPhone('k', '13800000011', String(now));
  it.each([
    ['k', '13800000011', good, String(now), now, 'valid'],
    ['other key', '13800000011', good, String(now), now, 'invalid'],
    ['k', '13800000019', good, String(now), now, 'invalid'],
    ['k', '13800000011', good.slice(1), String(now), now, 'invalid'],
    ['k', '13800000011', good, String(now + 1), now, 'invalid'],
    ['k', '13800000011', good, String(now), now + signatureLifetimeMs + 1, 'expired'],
  ])('secret %s, phone %s → %s', (secretKey, mobile, signature, timestamp, at, expected) => {
    expect(checkSignature(secretKey, mobile, signature, timestamp, at)).toBe(expected);
  });
});
