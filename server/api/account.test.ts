/*
 * Runs the phone change and the account log-off through their routes and then reads the store to
 * see what really changed. The tests share one app and one database, so each creates its own
 * accounts on unused phone numbers. SMS codes are requested by the normal route and read back from
 * the outbox. The phone change takes two steps in order: prove the current phone, then switch with
 * a code sent to the new one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneProofMs } from '../store/account.js';
import { lastOutboxMessage } from '../store/sms.js';
import { findOrCreateUser, issueSession, userById, userByPhone, userForToken } from '../store/users.js';
import { post, testApp } from '../testing.js';

let ctx: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  ctx = await testApp();
});
afterAll(() => ctx.app.close());

let phones = 0;
/**
 * Pads the counter to four digits to make an 11-digit mobile number: the first is 15900000001. A
 * number used twice would find the earlier test's account.
 */
const freshPhone = () => `1590000${String(++phones).padStart(4, '0')}`;
const call = async (path: string, form: Record<string, string>) => (await post(ctx.app, path, form)).body;

/**
 * Asks for a code as a client would, then takes it from the newest outbox message for that phone.
 */
async function codeFor(phone: string) {
  expect((await call('/api/login/sendCode', { phone })).success).toBe(true);
  return lastOutboxMessage(ctx.db, phone)!.code;
}

/**
 * Creates the user and session directly in the store, so no sign-in code is spent on the phone
 * under test.
 */
function account() {
  const phone = freshPhone();
  const user = findOrCreateUser(ctx.db, 'phone', phone);
  return { user, phone, token: issueSession(ctx.db, user.id) };
}

/**
 * The first step of the change: it leaves a proof for this phone, which switchPhone looks up by
 * the account's current number.
 */
const prove = async (phone: string) => call('/api/login/checkSMSCode', { phone, code: await codeFor(phone) });

describe('the phone change', () => {
  it('binds the new phone after both codes, keeps this session and ends the others', async () => {
    const { user, phone, token } = account();
    const elsewhere = issueSession(ctx.db, user.id);
    // An empty code is turned down before any stored code is looked at, so it leaves no proof.
    expect(await call('/api/login/checkSMSCode', { phone, code: '' })).toMatchObject({ success: false, message: '请输入验证码' });
    expect(await prove(phone)).toMatchObject({ success: true });

    const next = freshPhone();
    expect(await call('/api/login/switchPhone', { phone: next, code: await codeFor(next), w_token: token })).toMatchObject({
      success: true,
      message: '手机号修改成功',
    });
    // The nickname is the masked phone and moves with it: 15900000002 gives 159****0002.
    expect(userById(ctx.db, user.id)).toMatchObject({ phone: next, nickname: `${next.slice(0, 3)}****${next.slice(7)}` });
    expect(userForToken(ctx.db, token)?.id).toBe(user.id);
    expect(userForToken(ctx.db, elsewhere)).toBeUndefined();
    // the proof is used up with the change
    const again = freshPhone();
    // The code for the third number is valid, so the refusal comes from the proof check, which
    // runs before the code is read. The account's phone is now `next`, and that one was never
    // proven.
    expect(await call('/api/login/switchPhone', { phone: again, code: await codeFor(again), w_token: token })).toMatchObject({
      success: false,
      message: '请先验证当前手机号',
    });
  });

  it.each([
    ['without the first step', false, () => freshPhone(), '请先验证当前手机号'],
    ['to the current phone', true, (own: string) => own, '新手机号不能与当前手机号相同'],
    ['to a phone another account holds', true, () => account().phone, '该手机号已绑定其他帐号'],
    ['to no mobile number', true, () => '12345678901', '请输入正确的手机号'],
  ])('is refused %s', async (_what, proven, target, message) => {
    const { user, phone, token } = account();
    if (proven) await prove(phone);
    const next = target(phone);
    // Only a well-formed number other than the account's own gets a code sent. In the other cases
    // the route refuses before it reads the code, so a fixed text will do.
    const code = /^1[3-9]/.test(next) && next !== phone ? await codeFor(next) : '000000';
    expect(await call('/api/login/switchPhone', { phone: next, code, w_token: token })).toMatchObject({ success: false, message });
    expect(userById(ctx.db, user.id)!.phone).toBe(phone);
  });

  it("needs the new phone's own code, a session, and a recent proof", async () => {
    const { user, phone, token } = account();
    await prove(phone);
    const next = freshPhone();
    const code = await codeFor(next);
    // Picks a value that differs from the sent code even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await call('/api/login/switchPhone', { phone: next, code: wrong, w_token: token })).toMatchObject({
      success: false,
      message: '验证码错误',
    });
    expect(await call('/api/login/switchPhone', { phone: next, code, w_token: '' })).toMatchObject({ success: false, message: '请先登录' });
    // Moves the proof back by its whole lifetime instead of waiting. The next refusal is about the
    // proof, which is checked before the code.
    ctx.db.prepare('UPDATE phone_proofs SET proven_at = proven_at - ? WHERE phone = ?').run(phoneProofMs, phone);
    expect(await call('/api/login/switchPhone', { phone: next, code, w_token: token })).toMatchObject({
      success: false,
      message: '请先验证当前手机号',
    });
    expect(userById(ctx.db, user.id)!.phone).toBe(phone);
  });
});

describe('the account log-off', () => {
  it("cancels the signed-in account for its own phone's code: sessions end, the profile and records go", async () => {
    const { user, phone, token } = account();
    const other = account();
    // Fills the profile fields first, so that finding them empty afterwards shows they were
    // cleared.
    ctx.db.prepare("UPDATE users SET nickname = '旅人', signature = '介绍', tag = '背包客', wx_openid = 'wx-1' WHERE id = ?").run(user.id);
    const guide = ctx.db
      .prepare("INSERT INTO strategies (name, updateTime, status, userId) VALUES ('攻略', '2025-01-01', 2, ?)")
      .run(user.id).lastInsertRowid;
    ctx.db.prepare("INSERT INTO comments (type, contentId, userId, comment) VALUES (3, 1, ?, '好')").run(user.id);
    // Set by hand to agree with the single comment above; the log-off has to bring both down to 0
    // together.
    ctx.db.prepare('INSERT INTO content_counters (type, contentId, commentTimes) VALUES (3, 1, 1)').run();

    // another account's phone, or no session, cancels nothing
    expect(await call('/api/login/cancellation', { phone: other.phone, code: await codeFor(other.phone), w_token: token })).toMatchObject({
      success: false,
      message: '手机号与当前帐号不符',
    });
    expect(await call('/api/login/cancellation', { phone, code: '123456' })).toMatchObject({ success: false, message: '请先登录' });
    expect(await call('/api/login/cancellation', { phone, code: await codeFor(phone), w_token: token })).toMatchObject({
      success: true,
      message: '注销成功',
    });

    expect(userForToken(ctx.db, token)).toBeUndefined();
    // The user row stays, marked with cancelled_at and emptied of personal data. Its phone becomes
    // null, which is what lets the number register again under a new id.
    expect(userById(ctx.db, user.id)).toMatchObject({
      phone: null,
      nickname: '',
      signature: '',
      tag: '',
      wx_openid: null,
      cancelled_at: expect.any(String),
    });
    // The guide isn't deleted: its status goes from 2 to -1, while the comment's row is removed.
    expect(ctx.db.prepare('SELECT status FROM strategies WHERE id = ?').pluck().get(guide)).toBe(-1);
    expect(ctx.db.prepare('SELECT COUNT(*) FROM comments WHERE userId = ?').pluck().get(user.id)).toBe(0);
    expect(ctx.db.prepare('SELECT commentTimes FROM content_counters WHERE type = 3 AND contentId = 1').pluck().get()).toBe(0);
    expect(userForToken(ctx.db, other.token)?.id).toBe(other.user.id);
    // the same phone registers afresh
    expect(userByPhone(ctx.db, phone)).toBeUndefined();
    expect(findOrCreateUser(ctx.db, 'phone', phone).id).not.toBe(user.id);
  });
});
