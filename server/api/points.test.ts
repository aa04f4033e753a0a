/*
 * Exercises sign-in, the points ledger, the exchange, the lottery and prize claims against one
 * running app and its database. Most steps post forms as a client would; store functions are
 * called directly where a test has to fix the date or the random number. Tests make their own
 * accounts, so ledgers do not mix, but stock, prize weights and activity periods live in the
 * shared database and carry over from one test to the next. A test that changes them must restore
 * them or leave values the later tests can work with, so order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setActivityPeriod } from '../store/activities.js';
import { pointsDemo } from '../store/demo/points.js';
import { pointsTotal } from '../store/points.js';
import { drawPrize, pickLevel } from '../store/prizes.js';
import { signIn, signScore } from '../store/signin.js';
import { insertUser, issueSession, userById } from '../store/users.js';
import { post, testApp } from '../testing.js';

let ctx: Awaited<ReturnType<typeof testApp>>;
// Seeded once for the whole run. Activity '1' is the one the lottery tests send and '2' the one
// for exchanges. Both periods must contain the real current time, since requests carry no date of
// their own.
beforeAll(async () => {
  ctx = await testApp();
  const act = ctx.db.prepare('INSERT INTO activities (activeId, activeName, activeUrl, startsAt, endsAt) VALUES (?, ?, ?, ?, ?)');
  act.run('1', '新用户抽奖', '../page/sweeptake.html', '2025-01-01 00:00:00', '2035-12-31 23:59:59');
  act.run('2', '限时福利积分换好礼', '../page/points_exchange.html', '2025-01-01 00:00:00', '2035-12-31 23:59:59');
  // The one picture address given here is the one the gift list test expects back as prizeImg.
  pointsDemo(ctx.db, ['/api/image/prize/a']);
});
afterAll(() => ctx.app.close());

/**
 * Counts up across all tests so that no two accounts share a phone by accident, which matters
 * because a phone gets one lottery draw. Four padded digits after the seven fixed ones make 11.
 */
let phones = 0;
/** A new account (20 registration points) with a bound phone, and its token. */
const account = (columns: Record<string, string | null> = {}) => {
  // The columns are spread after the phone, so a test can override it with null for an unbound
  // account or with a number used before.
  const user = insertUser(ctx.db, { phone: `1560000${String(++phones).padStart(4, '0')}`, ...columns });
  return { user, token: issueSession(ctx.db, user.id) };
};
/**
 * Keeps only the body of the reply, so refusals are told by success and message and not by the
 * HTTP status.
 */
const api = async (path: string, form: Record<string, string>) => (await post(ctx.app, path, form)).body;
/**
 * Reads the rows in ascending id, the opposite direction of the lists the API returns.
 */
const ledger = (userId: number) =>
  ctx.db.prepare('SELECT integrateName, score FROM points_ledger WHERE userId = ? ORDER BY id').all(userId) as {
    integrateName: string;
    score: number;
  }[];

describe('daily sign-in', () => {
  it('scores 5 on the first day, one more a consecutive day up to 11, and starts again after a gap', () => {
    const rule = { score: 5, upperScore: 11 };
    // Day n scores 5 + (n - 1), capped at 11: day 7 gives 5 + 6 = 11, and day 8 would give 12 but
    // stays at 11.
    expect([1, 2, 6, 7, 8, 30].map((n) => signScore(rule, n))).toEqual([5, 6, 10, 11, 11, 11]);
    // A null upper score means no cap, so day 10 gives 5 + 9 = 14.
    expect(signScore({ score: 5, upperScore: null }, 10)).toBe(14);

    const { user } = account();
    // Month 0 is January, and Date rolls extra days over: 32 is Feb 1 and 35 is Feb 4. Day 34, Feb
    // 3, is the one left out below.
    const day = (d: number) => new Date(2026, 0, d, 9, 30);
    // across a month boundary: Jan 29 … Feb 2, then a gap, then Feb 4
    const got = [29, 30, 31, 32, 33, 35].map((d) => signIn(ctx.db, user.id, day(d)));
    // signIn gives null for a refused day, hence the optional access; a null here would show up as
    // undefined and fail the comparison.
    expect(got.map((g) => g?.score)).toEqual([5, 6, 7, 8, 9, 5]);
    expect(got.map((g) => g?.streak)).toEqual([1, 2, 3, 4, 5, 1]);
    // the same day again changes nothing
    expect(signIn(ctx.db, user.id, new Date(2026, 1, 4, 22, 0))).toBeNull();
    // The six sign-ins add 40 to the 20 registration points, and the repeated one adds nothing.
    expect(pointsTotal(ctx.db, user.id, day(35))).toBe(20 + 5 + 6 + 7 + 8 + 9 + 5);
  });

  it('takes one sign-in from a double tap or requests at once, and lists them newest first', async () => {
    const { user, token } = account();
    // The five requests are started before any reply is awaited, so the check for an earlier
    // sign-in and the write must hold together.
    const replies = await Promise.all(Array.from({ length: 5 }, () => api('/api/my/sign', { w_token: token })));
    expect(replies.filter((r) => r.success)).toHaveLength(1);
    expect(replies.find((r) => !r.success)?.message).toBe('今天已经签到过了');
    // The filter drops the registration row, which is in the same ledger.
    expect(ledger(user.id).filter((m) => m.integrateName === '每日签到')).toEqual([{ integrateName: '每日签到', score: 5 }]);
    const dates = await api('/api/my/sign_dates', { w_token: token });
    expect(dates.data).toHaveLength(1);
    expect(dates.data[0]).toEqual({ createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), score: 5 });
  });

  it('refuses without a session or a bound phone', async () => {
    expect(await api('/api/my/sign', { w_token: 'nope' })).toMatchObject({ success: false, message: '请先登录' });
    // The session is valid here, so the refusal comes from the missing phone alone.
    const unbound = account({ phone: null });
    expect(await api('/api/my/sign', { w_token: unbound.token })).toMatchObject({ success: false, message: '请先绑定手机号' });
    expect(await api('/api/my/sign_dates', { w_token: '' })).toMatchObject({ success: false, data: null });
  });
});

describe('points movements', () => {
  it('lists signed scores newest first, at most 30', async () => {
    const { user, token } = account();
    // Writes ledger rows directly so that createTime can be chosen; the far expiry keeps the
    // points valid during the test.
    const spend = ctx.db.prepare(
      "INSERT INTO points_ledger (userId, integrateName, score, day, createTime, expiresAt) VALUES (?, ?, ?, '2026-01-01', ?, '2099-12-31 23:59:59')",
    );
    // The minute follows i, from 10:00 to 10:39, so the times are distinct and rising. Odd rows
    // are -3 and even rows 4, which makes row 39 a spend and row 38 a gain.
    for (let i = 0; i < 40; i++) spend.run(user.id, `第${i}条`, i % 2 ? -3 : 4, `2026-01-01 10:${String(i).padStart(2, '0')}:00`);
    const rows = (await api('/api/my/listDetail', { w_token: token, num: '30', page: '0' })).data;
    // The account has 41 rows, 40 from the loop and one from registration, so the list is really
    // cut. The registration row was inserted first yet is expected on top, so the order cannot be
    // by id.
    expect(rows).toHaveLength(30);
    // the registration points are the newest row, then the rows above from the last back
    expect(rows.slice(0, 3).map((r: { integrateName: string; score: number }) => [r.integrateName, r.score])).toEqual([
      ['新用户注册', 20],
      ['第39条', -3],
      ['第38条', 4],
    ]);
  });
});

describe('activities', () => {
  it('lists each activity with its state now', async () => {
    setActivityPeriod(ctx.db, '1', '2099-01-01 00:00:00', '2099-12-31 23:59:59');
    const rows = (await api('/api/exchange/activeList', {})).data;
    // Put back before the assertion, so that a failed comparison does not leave the lottery closed
    // for the tests below.
    setActivityPeriod(ctx.db, '1', '2025-01-01 00:00:00', '2035-12-31 23:59:59');
    // State 3 is an activity whose period lies ahead, and 1 is one running now.
    expect(rows.map((r: { activeUrl: string; state: number }) => [r.activeUrl, r.state])).toEqual([
      ['../page/sweeptake.html', 3],
      ['../page/points_exchange.html', 1],
    ]);
  });
});

describe('points exchange', () => {
  // Reads the current row at each call, so calling it before and after an exchange shows the
  // change in stock.
  const gift = (name: string) =>
    ctx.db.prepare('SELECT prizeId, integral, number FROM exchange_prizes WHERE prizeName = ?').get(name) as {
      prizeId: number;
      integral: number;
      number: number;
    };
  const exchange = (token: string, prizeId: number | string) =>
    api('/api/exchange/exchange', { w_token: token, activeId: '2', prizeId: String(prizeId) });

  it('lists the gifts with price and stock', async () => {
    const rows = (await api('/api/exchange/prizeList', { activeId: '2' })).data;
    // 120 is the stock before any exchange, so this test has to run ahead of those that exchange
    // the same gift.
    expect(rows[1]).toMatchObject({ prizeName: 'Orvanta文创帆布袋', integral: 60, number: 120, prizeImg: '/api/image/prize/a' });
    expect(rows[1].id).toBe(rows[1].prizeId);
  });

  it('gives a user with points for 3 exactly 3 of 20 taps at once, never below 0 points', async () => {
    const { user, token } = account();
    const bag = gift('Orvanta文创帆布袋');
    // 20 registration points + 180: three bags of 60
    ctx.db
      .prepare(
        "INSERT INTO points_ledger (userId, integrateName, score, day, createTime, expiresAt) VALUES (?, '测试', 180, '2026-01-01', '2026-01-01 08:00:00', '2099-12-31 23:59:59')",
      )
      .run(user.id);
    // All 20 taps start from the same 200 points. Three exchanges at 60 leave 20, and a balance
    // checked apart from its deduction would let more through.
    const replies = await Promise.all(Array.from({ length: 20 }, () => exchange(token, bag.prizeId)));
    const done = replies.filter((r) => r.success);
    expect(done).toHaveLength(3);
    // The reply data is the record id, so three distinct values mean three separate records.
    expect(new Set(done.map((r) => r.data)).size).toBe(3);
    expect(replies.filter((r) => !r.success).map((r) => r.message)).toContain('当前积分为20分。不足以兑换该商品');
    expect(pointsTotal(ctx.db, user.id)).toBe(20);
    expect(gift('Orvanta文创帆布袋').number).toBe(bag.number - 3);
    expect(ledger(user.id).filter((m) => m.score < 0)).toEqual(Array(3).fill({ integrateName: '积分兑换-Orvanta文创帆布袋', score: -60 }));
    // History is newest first while the replies are in the order sent, hence the reverse. An
    // exchanged gift has prizeKey 0, and status '01' means its claim details are still to come.
    const records = (await api('/api/active/history', { w_token: token })).data;
    expect(records).toEqual(
      done.map((r) => ({ recordId: r.data, prizeKey: 0, recordStatus: '01', prizeDesc: 'Orvanta文创帆布袋' })).reverse(),
    );
  });

  it('never sells below the stock', async () => {
    const last = gift('精品民宿一晚体验券');
    // Cuts the stock to 2 for five buyers with 1020 points each, so that stock and not balance
    // decides who is refused. The gift stays at 0 afterwards.
    ctx.db.prepare('UPDATE exchange_prizes SET number = 2 WHERE prizeId = ?').run(last.prizeId);
    const rich = Array.from({ length: 5 }, () => account());
    for (const r of rich)
      ctx.db
        .prepare(
          "INSERT INTO points_ledger (userId, integrateName, score, day, createTime, expiresAt) VALUES (?, '测试', 1000, '2026-01-01', '2026-01-01 08:00:00', '2099-12-31 23:59:59')",
        )
        .run(r.user.id);
    const replies = await Promise.all(rich.map((r) => exchange(r.token, last.prizeId)));
    expect(replies.filter((r) => r.success)).toHaveLength(2);
    expect(replies.filter((r) => !r.success).map((r) => r.message)).toEqual(['礼品已兑完', '礼品已兑完', '礼品已兑完']);
    expect(gift('精品民宿一晚体验券').number).toBe(0);
  });

  it('refuses outside the activity period, an unknown gift and a guest, and changes nothing', async () => {
    const { user, token } = account();
    const bag = gift('Orvanta文创帆布袋');
    ctx.db
      .prepare(
        "INSERT INTO points_ledger (userId, integrateName, score, day, createTime, expiresAt) VALUES (?, '测试', 100, '2026-01-01', '2026-01-01 08:00:00', '2099-12-31 23:59:59')",
      )
      .run(user.id);
    // The order of the cases matters. The first two move the period into the past and the future;
    // the third reopens it, so that its request gets as far as the gift lookup. The fourth and the
    // later tests rely on that open period. In the comma expressions the period is set before the
    // request is sent.
    const cases: [string, () => Promise<{ success: boolean; message: string }>][] = [
      [
        '活动已结束，感谢关注！',
        async () => (setActivityPeriod(ctx.db, '2', '2020-01-01 00:00:00', '2020-12-31 23:59:59'), exchange(token, bag.prizeId)),
      ],
      [
        '活动尚未开始，敬请期待！',
        async () => (setActivityPeriod(ctx.db, '2', '2099-01-01 00:00:00', '2099-12-31 23:59:59'), exchange(token, bag.prizeId)),
      ],
      ['礼品不存在', async () => (setActivityPeriod(ctx.db, '2', '2025-01-01 00:00:00', '2035-12-31 23:59:59'), exchange(token, 999999))],
      ['请先登录', () => exchange('', bag.prizeId)],
    ];
    // Run one after another, because the cases share one activity period. The message is also
    // passed as the label, so a failure names its case.
    for (const [message, run] of cases) expect(await run(), message).toMatchObject({ success: false, message });
    // The 20 registration points and the 100 added above are untouched.
    expect(pointsTotal(ctx.db, user.id)).toBe(120);
    expect(gift('Orvanta文创帆布袋').number).toBe(bag.number);
  });
});

describe('new-user lottery', () => {
  const status = (token: string) => api('/api/active/status', { activeId: '1', w_token: token });
  const draw = (token: string) => api('/api/active/prize', { activeId: '1', w_token: token });

  it('lets a new user draw once, whatever arrives at once, and refuses an old account', async () => {
    const { user, token } = account();
    // The flags are the strings 'true' and 'false', not booleans, and messgae is the field's
    // spelling in the reply.
    expect((await status(token)).data).toEqual({ open: 'true', participate: 'true', messgae: null });
    const replies = await Promise.all(Array.from({ length: 10 }, () => draw(token)));
    expect(replies.filter((r) => r.success)).toHaveLength(1);
    expect(replies.find((r) => !r.success)).toMatchObject({ data: null, message: '您已参与过本次活动，可在“我的活动”中查看奖品' });
    // Counts stored records as well as replies, so a draw that was refused but still wrote a
    // record would be caught.
    expect(ctx.db.prepare('SELECT COUNT(*) FROM prize_records WHERE userId = ?').pluck().get(user.id)).toBe(1);
    expect((await status(token)).data).toMatchObject({ participate: 'false', messgae: '您已参与过本次活动，可在“我的活动”中查看奖品' });

    // Created one hour before the activity starts on 2025-01-01, so the account does not count as
    // new. Its status has a null message; the reason comes with the draw.
    const old = account({ created_at: '2024-12-31 23:00:00' });
    expect((await status(old.token)).data).toEqual({ open: 'true', participate: 'false', messgae: null });
    expect(await draw(old.token)).toMatchObject({ success: false, message: '本次活动限新用户参加，谢谢关注！' });
  });

  it('keeps one draw to a phone after a log-off and a new account', async () => {
    const { user, token } = account();
    expect((await draw(token)).success).toBe(true);
    const phone = user.phone;
    // Sets by hand the state of a logged-off account. Clearing the phone frees the number for the
    // next account.
    ctx.db.prepare('UPDATE users SET phone = NULL, cancelled_at = ? WHERE id = ?').run('2026-01-01 00:00:00', user.id);
    // Same phone but a new user id, so a check by user id alone would allow a second draw.
    const again = account({ phone });
    expect(await draw(again.token)).toMatchObject({ success: false });
  });

  it('gives a prize of stock 5 to 5 of 20 users racing for it, and credits the points prize at once', async () => {
    // Level 1 outweighs level 5 by a million to one and the other levels are at 0, so the first
    // draws land on level 1 almost surely until its stock is gone. Resetting won gives back what
    // earlier draws took.
    ctx.db
      .prepare(
        "UPDATE lottery_prizes SET weight = CASE prizeKey WHEN 1 THEN 1000000 WHEN 5 THEN 1 ELSE 0 END, won = 0 WHERE activeId = '1'",
      )
      .run();
    const racers = Array.from({ length: 20 }, () => account());
    const replies = await Promise.all(racers.map((r) => draw(r.token)));
    expect(replies.every((r) => r.success)).toBe(true);
    const keys = replies.map((r) => r.data.prizeKey);
    expect(keys.filter((k) => k === 1)).toHaveLength(5);
    // Once level 1 is used up, level 5 is the one level left with weight, so the other 15 racers
    // get it.
    expect(keys.filter((k) => k === 5)).toHaveLength(15);
    // Promise.all keeps the order of its input, so an index in keys is also the index of the
    // racer. The points prize adds 30 to the 20 from registration.
    const pointsWinner = racers[keys.indexOf(5)];
    expect(pointsTotal(ctx.db, pointsWinner.user.id)).toBe(50);
    // all gone but a level of weight 0: nothing left to draw
    ctx.db.prepare("UPDATE lottery_prizes SET weight = 0 WHERE activeId = '1' AND prizeKey = 5").run();
    const late = account();
    expect(drawPrize(ctx.db, '1', userById(ctx.db, late.user.id)!)).toEqual({ refused: '奖品已抽完，谢谢参与！' });
  });

  it('picks levels by weight', () => {
    const levels = [
      { k: 1, weight: 1 },
      { k: 2, weight: 0 },
      { k: 3, weight: 3 },
    ];
    // The weights add up to 4, so level 1 covers the first quarter: 0.24 falls inside it and 0.25
    // is just past it. Level 2 has no width and is passed over.
    expect([0, 0.24, 0.25, 0.99].map((r) => pickLevel(levels, () => r)?.k)).toEqual([1, 1, 3, 3]);
    expect(pickLevel([{ weight: 0 }], () => 0.5)).toBeUndefined();
  });
});

describe('prize claim', () => {
  // A string is sent as it is, so that broken JSON can be tested; other values are serialised
  // first.
  const claim = (token: string, recordId: string, data: unknown = { name: '张三', phone: '13900001111', address: '青溪路1号' }) =>
    api('/api/active/setData', { w_token: token, recordId, recordData: typeof data === 'string' ? data : JSON.stringify(data) });
  // Makes a fresh account with 120 points and spends 60 on a gift, giving an open record to claim.
  // Needs activity '2' open and the gift in stock.
  const exchanged = async () => {
    const me = account();
    ctx.db
      .prepare(
        "INSERT INTO points_ledger (userId, integrateName, score, day, createTime, expiresAt) VALUES (?, '测试', 100, '2026-01-01', '2026-01-01 08:00:00', '2099-12-31 23:59:59')",
      )
      .run(me.user.id);
    const bag = ctx.db.prepare("SELECT prizeId FROM exchange_prizes WHERE prizeName = 'Orvanta文创帆布袋'").pluck().get() as number;
    const recordId = (await api('/api/exchange/exchange', { w_token: me.token, activeId: '2', prizeId: String(bag) })).data as string;
    return { ...me, recordId };
  };

  it("takes the owner's details once, and refuses another user's record", async () => {
    const mine = await exchanged();
    const other = account();
    // Another user's record gets the answer "not found", which does not reveal that it exists.
    expect(await claim(other.token, mine.recordId)).toMatchObject({ success: false, message: '未找到该奖品记录' });
    // The name holds a double quote and a backslash, to show that both survive being parsed and
    // stored as JSON.
    expect(await claim(mine.token, mine.recordId, { name: '王"五\\', phone: '13900001111', address: '青溪路1号' })).toMatchObject({
      success: true,
    });
    expect(await claim(mine.token, mine.recordId)).toMatchObject({ success: false, message: '该奖品已提交过领取信息，请勿重复提交' });
    const row = ctx.db.prepare('SELECT recordStatus, recordData FROM prize_records WHERE recordId = ?').get(mine.recordId);
    expect(row).toEqual({ recordStatus: '02', recordData: '{"name":"王\\"五\\\\","phone":"13900001111","address":"青溪路1号"}' });
    expect((await api('/api/active/history', { w_token: mine.token })).data[0].recordStatus).toBe('02');
  });

  // Each row breaks one rule, and the long values sit one past their limits: 11 characters for a
  // name of 10, 12 digits for 11, and 101 characters for 100. A short number such as 139 passes
  // the phone rule, so the other rows can use it.
  it.each([
    ['not JSON', '{name', '领取信息格式不正确'],
    ['a missing field', { name: '张三', phone: '139' }, '请填写完整信息'],
    ['an empty name', { name: '', phone: '139', address: '路' }, '请填写完整信息'],
    ['letters in the phone', { name: '张三', phone: '139a', address: '路' }, '手机号只能是11位以内的数字'],
    ['a long phone', { name: '张三', phone: '139000011112', address: '路' }, '手机号只能是11位以内的数字'],
    ['a long name', { name: '名'.repeat(11), phone: '139', address: '路' }, '姓名不能超过10个字'],
    ['a long address', { name: '张三', phone: '139', address: '路'.repeat(101) }, '邮寄地址不能超过100个字'],
  ])('refuses %s and keeps the record open', async (_, data, message) => {
    const mine = await exchanged();
    expect(await claim(mine.token, mine.recordId, data)).toMatchObject({ success: false, message });
    // Status '01' shows that a refused claim does not use up the record, so the owner can send the
    // details again.
    expect((await api('/api/active/history', { w_token: mine.token })).data[0].recordStatus).toBe('01');
  });

  it('refuses the points prize, which was credited at once', async () => {
    // Leaves level 5 as the sole level with weight, so the draw is certain. It also replaces the
    // weights left by the racing test, which ended with nothing to draw.
    ctx.db.prepare("UPDATE lottery_prizes SET weight = CASE prizeKey WHEN 5 THEN 1 ELSE 0 END WHERE activeId = '1'").run();
    const me = account();
    const drawn = (await api('/api/active/prize', { activeId: '1', w_token: me.token })).data;
    expect(drawn.prizeKey).toBe(5);
    expect(await claim(me.token, drawn.recordId)).toMatchObject({ success: false, message: '积分奖励已直接发放，无需领取' });
  });
});
