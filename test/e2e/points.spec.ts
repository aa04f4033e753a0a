/*
 * Runs the pages around points end to end: the daily sign-in, the movements, the exchange, the
 * lottery and the claim of a prize. Most cases register a fresh account through member, write the
 * rows they need straight into the server's database, drive the page and then check both what it
 * shows and what was stored. Accounts are new for each case that needs one, so ledger counts do
 * not mix. Activities and prize weights are shared rows instead, and a case that changes them puts
 * them back in a finally block.
 */
import type { Page } from '@playwright/test';
import { freshPhone, toastText } from '../accounts';
import { expect, test, type Server } from '../fixtures';
import { shot, withDb } from '../helpers';
import { accountWith } from '../sessions';

/** A new signed-in account (20 registration points) and its id, with more points when asked. */
async function member(server: Server, context: Parameters<typeof accountWith>[2], extraPoints = 0) {
  // A new phone number each time gives the account an empty history apart from its registration
  // points. The account is signed in within the given context, so the page of the same test acts
  // as this user.
  const me = await accountWith(server, { phone: freshPhone(), nickname: '积分达人' }, context);
  // The extra points are one more ledger row on top of the 20 from registration: 40 asked gives a
  // total of 60. With 0 no row is written, which matters to cases that count movements.
  if (extraPoints) addPoints(server, me.id, extraPoints);
  return me;
}

/**
 * Writes past the server's own rules, directly into the ledger. The far expiry date keeps the
 * points valid, and the name is one that ledgerCount is not asked for here, so these rows do not
 * disturb its counts.
 */
function addPoints(server: Server, userId: number, score: number) {
  withDb(server, (db) =>
    db
      .prepare(
        "INSERT INTO points_ledger (userId, integrateName, score, day, createTime, expiresAt) VALUES (?, '测试积分', ?, '2026-01-01', '2026-01-01 08:00:00', '2099-12-31 23:59:59')",
      )
      .run(userId, score),
  );
}

/**
 * Matches the name exactly and counts the rows of one user. pluck makes the query return the bare
 * number instead of a row object, so the result can be compared with toBe.
 */
const ledgerCount = (server: Server, userId: number, name: string) =>
  withDb(
    server,
    (db) => db.prepare('SELECT COUNT(*) FROM points_ledger WHERE userId = ? AND integrateName = ?').pluck().get(userId, name) as number,
  );

/** Pages opened from these pages that the test only follows to: each answers with its address as the title. */
const stub = (page: Page, pattern: RegExp) =>
  page.route(pattern, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><title>${route.request().url()}</title>` }),
  );

test.describe('the daily sign-in', () => {
  test('a fixed day: a run up to yesterday across the month boundary, a broken streak, month paging', async ({ page, context, server }) => {
    const me = await member(server, context);
    withDb(server, (db) => {
      const add = db.prepare('INSERT INTO sign_records (userId, day, createTime, score, streak) VALUES (?, ?, ?, ?, ?)');
      // the run 27 Feb to 1 Mar; 24 Feb before a gap
      add.run(me.id, '2026-03-01', '2026-3-1 08:10:00', 7, 3);
      // The creation times come in padded and unpadded forms, with and without seconds, while the
      // day column is always padded. The calendar has to mark these days whichever form a row
      // carries.
      add.run(me.id, '2026-02-28', '2026-2-28 21:00', 6, 2);
      add.run(me.id, '2026-02-27', '2026-02-27 07:00:00', 5, 1);
      // The 25th and 26th are missing, so this day is marked in the calendar but does not lengthen
      // the run that starts on the 27th.
      add.run(me.id, '2026-02-24', '2026-02-24 09:00:00', 5, 1);
    });
    // Months count from 0 in Date, so this is 2 March 2026 at 10:00. Yesterday is then 1 March,
    // the end of the run. Only the browser's dates are fixed; its timers go on running.
    await page.clock.setFixedTime(new Date(2026, 2, 2, 10, 0));
    await page.goto('/page/page5_sign.html');
    await expect(page).toHaveTitle('签到');
    // 27 and 28 February and 1 March make three days, as February 2026 has 28. Today being
    // unsigned must not reset the count, since the run reaches yesterday.
    await expect(page.locator('.count')).toHaveText('3');
    await expect(page.getByText('今天还未签到')).toBeVisible();
    await expect(page.getByRole('button', { name: '立即签到' })).toBeVisible();
    await expect(page.locator('.month-name')).toHaveText('2026-3');
    await expect(page.locator('td.onToday')).toHaveText(['1']);
    // March 2026 begins on a Sunday: no blank before the 1st
    await expect(page.locator('tbody tr').first().locator('td').first()).toHaveText('1');
    await shot(page, 'sign-calendar');
    await page.getByRole('button', { name: '上个月' }).click();
    await expect(page.locator('.month-name')).toHaveText('2026-2');
    await expect(page.locator('td.onToday')).toHaveText(['24', '27', '28']);
    // Two steps forward from February pass the current month, March, and end in April, which has
    // no records and so no marks.
    await page.getByRole('button', { name: '下个月' }).click();
    await page.getByRole('button', { name: '下个月' }).click();
    await expect(page.locator('.month-name')).toHaveText('2026-4');
    await expect(page.locator('td.onToday')).toHaveCount(0);
  });

  test('a first sign-in: one ledger row from a double tap, today marked and its points shown', async ({ page, context, server }) => {
    const me = await member(server, context);
    await page.goto('/page/page5_sign.html');
    await expect(page.locator('.count')).toHaveText('0');
    // Both taps land on the same button. The second must not add points again, which the ledger
    // count of 1 checks below, since the page alone could look right with two rows.
    await page.getByRole('button', { name: '立即签到' }).dblclick();
    await expect(page.locator('.today')).toHaveText(/今天签到获得\s*5\s*积分\s*已签到/);
    await expect(page.locator('.count')).toHaveText('1');
    // No clock is fixed in this case, so the marked cell is the real day of the month, written
    // without a leading zero as the calendar does.
    await expect(page.locator('td.onToday')).toHaveText([String(new Date().getDate())]);
    expect(ledgerCount(server, me.id, '每日签到')).toBe(1);
    // After a reload the page holds nothing from the tap, so the signed state must come from the
    // server.
    await page.reload();
    await expect(page.getByText('已签到')).toBeVisible();
  });

  test.describe('inside the shell', () => {
    test.use({ setting: 'android' });
    test('asks the shell to refresh its tab pages after signing in', async ({ page, context, server, shell }) => {
      await member(server, context);
      await page.goto('/page/page5_sign.html');
      await page.getByRole('button', { name: '立即签到' }).click();
      await expect(page.getByText('已签到')).toBeVisible();
      // Polled because the call to the shell may be recorded a little after the text appears. The
      // case wants a single reload call for one sign-in.
      await expect.poll(() => shell.of('MyPlugin', 'reloadPage').length).toBe(1);
    });
  });
});

test.describe('points and the activity centre', () => {
  test('shi=1: the movements with signed amounts; the rules tab; the activity centre', async ({ page, context, server }) => {
    const me = await member(server, context, 0);
    withDb(server, (db) => {
      const add = db.prepare(
        "INSERT INTO points_ledger (userId, integrateName, score, day, createTime, expiresAt) VALUES (?, ?, ?, '2026-01-01', ?, '2099-12-31 23:59:59')",
      );
      // The date is stored unpadded as 2026-1-5, and the list must show it as 2026-01-05.
      add.run(me.id, '积分兑换-Orvanta文创帆布袋', -60, '2026-1-5 10:00:00');
      add.run(me.id, '无积分变动', 0, '2026-01-04 10:00:00');
    });
    await page.goto('/page/page5_integral.html?shi=1');
    await expect(page).toHaveTitle('积分');
    await expect(page.locator('.total')).toHaveText('0'); // 20 − 60 kept at 0
    await expect(page.locator('.movement .name')).toHaveText(['新用户注册', '积分兑换-Orvanta文创帆布袋', '无积分变动']);
    // A gain gets a plus sign, a loss keeps its own minus, and a movement of 0 shows an empty
    // amount instead of "0积分".
    await expect(page.locator('.movement .amount')).toHaveText(['+20积分', '-60积分', '']);
    await expect(page.locator('.movement .date').nth(1)).toHaveText('2026-01-05');
    await expect(page.getByText('加载完毕')).toBeVisible();
    await shot(page, 'points-centre');
    await page.getByRole('tab', { name: '积分规则' }).click();
    await expect(page.getByText('一、什么是Orvanta积分?')).toBeVisible();
    await page.getByRole('tab', { name: '活动中心' }).click();
    await expect(page.locator('.activity p')).toHaveText(['新用户抽奖', '限时福利积分换好礼']);
    await expect(page.locator('.activity .state')).toHaveText(['活动中', '活动中']);
    await shot(page, 'activity-centre');
    // the lottery opens only inside the app
    await page.locator('.activity').first().click();
    await expect(toastText(page)).toHaveText('本活动仅限“Orvanta”APP参与，请下载并安装“Orvanta”APP查看活动详情。');
    // Unlike the lottery, the second activity opens in an ordinary browser too, so this tap leaves
    // the page.
    await page.locator('.activity').nth(1).click();
    await page.waitForURL('**/page/points_exchange.html');
  });

  test('shi=2 opens on the rules and asks no movements until its tab; no shi offers them', async ({ page, context, server }) => {
    const me = await member(server, context);
    addPoints(server, me.id, 1);
    let asked = 0;
    // Counts the requests for the movements by the end of their address. The listener is set
    // before the page opens, so a request made during loading would be counted and break the
    // expected 0.
    page.on('request', (r) => r.url().endsWith('/api/my/listDetail') && asked++);
    await page.goto('/page/page5_integral.html?shi=2');
    await expect(page.getByText('二、如何获取积分?')).toBeVisible();
    // 20 from registration and 1 added make 21. The total is there while no movement has been
    // requested, so it cannot depend on the list.
    await expect(page.locator('.total')).toHaveText('21');
    expect(asked).toBe(0);
    await page.getByRole('tab', { name: '积分明细' }).click();
    await expect(page.locator('.movement')).toHaveCount(2);
    expect(asked).toBe(1);

    // With no shi in the address the movements wait for a tap: none are shown at first, then the
    // loading text, then the two rows.
    await page.goto('/page/page5_integral.html');
    await expect(page.locator('.movement')).toHaveCount(0);
    await page.getByText('点击查看更多').click();
    await expect(page.getByText('正在加载')).toBeVisible();
    await expect(page.locator('.movement')).toHaveCount(2);
  });

  test('exactly 30 movements note the limit; a past activity alerts whatever its address', async ({ page, context, server }) => {
    const me = await member(server, context);
    withDb(server, (db) => {
      const add = db.prepare(
        "INSERT INTO points_ledger (userId, integrateName, score, day, createTime, expiresAt) VALUES (?, '评论', 5, '2026-01-01', '2026-01-01 08:00:00', '2099-12-31 23:59:59')",
      );
      // 29 comment rows and the registration row make exactly 30, the number at which the note
      // about the limit has to appear.
      for (let i = 0; i < 29; i++) add.run(me.id);
      // Activity 1 is a shared row, not one of this account. Its end moves into the past, so a tap
      // must give the ended notice where a running one gives the message about the app.
      db.prepare("UPDATE activities SET endsAt = '2020-12-31 23:59:59', startsAt = '2020-01-01 00:00:00' WHERE activeId = '1'").run();
    });
    try {
      await page.goto('/page/page5_integral.html?shi=1');
      await expect(page.getByText('仅支持查看近30条积分记录哦~')).toBeVisible();
      await expect(page.locator('.movement')).toHaveCount(30);
      await page.getByRole('tab', { name: '活动中心' }).click();
      await expect(page.locator('.activity .state').first()).toHaveText('往期活动');
      await page.locator('.activity').first().click();
      await expect(page.locator('.van-dialog')).toContainText('活动已结束，谢谢关注！');
    } finally {
      // Runs even when an expectation above fails, otherwise later cases on the same database
      // would find the activity ended. The dates put back span 2025 to 2035.
      withDb(server, (db) =>
        db.prepare("UPDATE activities SET startsAt = '2025-01-01 00:00:00', endsAt = '2035-12-31 23:59:59' WHERE activeId = '1'").run(),
      );
    }
  });
});

test.describe('the points exchange', () => {
  // The text is matched as a part of the card's content, so a name must occur in one gift only.
  // The locator is looked up again at each use and stays valid after a reload.
  const gift = (page: Page, name: string) => page.locator('.gift', { hasText: name });

  test('a gone gift has no button; short of points, then exactly enough: confirmed, exchanged, claimed', async ({
    page,
    context,
    server,
  }) => {
    // 20 + 40 = 60 points: too few for the voucher at 100, exactly enough for the canvas bag.
    const me = await member(server, context, 40);
    // The claim page is covered by its own cases. Here the stub answers for it, and only the
    // address the exchange leads to is checked.
    await stub(page, /page5_active_info\.html/);
    await page.goto('/page/points_exchange.html');
    await expect(page).toHaveTitle('限时福利积分换好礼');
    await expect(gift(page, '地方特产礼盒')).toContainText('剩余0件');
    await expect(gift(page, '地方特产礼盒').locator('.gone')).toBeVisible();
    await expect(gift(page, '地方特产礼盒').getByRole('button')).toHaveCount(0);
    await expect(gift(page, '景区门票代金券')).toContainText('100积分');
    await shot(page, 'exchange');

    await gift(page, '景区门票代金券').getByRole('button', { name: '兑换' }).click();
    await expect(page.getByRole('dialog')).toHaveText(/当前积分为60分。不足以兑换该商品/);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // the price equal to the total is no shortage
    const bag = gift(page, 'Orvanta文创帆布袋');
    // Strips everything but the digits, so "剩余12件" gives 12. The stock is read rather than written
    // down because an exchange lowers it, and the later check needs the value from before.
    const stock = Number((await bag.locator('.left').textContent())!.replace(/\D/g, ''));
    await bag.getByRole('button', { name: '兑换' }).click();
    await expect(page.getByRole('dialog', { name: '兑换确认' })).toContainText('Orvanta文创帆布袋');
    await shot(page, 'exchange-confirm');
    // A double tap on the confirm button must still buy one bag, so a single ledger row is
    // expected below.
    await page.getByRole('button', { name: '确认' }).dblclick();
    const result = page.getByRole('dialog', { name: '兑换结果' });
    await expect(result).toContainText('恭喜您成功兑换Orvanta文创帆布袋');
    expect(ledgerCount(server, me.id, '积分兑换-Orvanta文创帆布袋')).toBe(1);
    // closing reloads the page with the new stock
    await result.getByRole('button', { name: '关闭' }).click();
    await expect(gift(page, 'Orvanta文创帆布袋')).toContainText(`剩余${stock - 1}件`);
    await gift(page, 'Orvanta文创帆布袋').getByRole('button', { name: '兑换' }).click();
    // 60 − 60 leaves 0, so the second try at the same gift meets the shortage message, now with
    // the new total.
    await expect(page.getByRole('dialog')).toHaveText(/当前积分为0分/);
    await page.getByRole('button', { name: '确定' }).click();

    // Keeps the id of the first exchange, to tell its record from the one that the second exchange
    // makes.
    const recordId = withDb(server, (db) => db.prepare('SELECT recordId FROM prize_records WHERE userId = ?').pluck().get(me.id));
    await page.goto('/page/points_exchange.html');
    // The row is written behind the page's back: 0 + 60 = 60 is again exactly the price. The
    // reload that follows makes the page start from the new total.
    addPoints(server, me.id, 60);
    await page.reload();
    await gift(page, 'Orvanta文创帆布袋').getByRole('button', { name: '兑换' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByRole('button', { name: '立即领取' }).click();
    await page.waitForURL(/page5_active_info\.html\?recordId=\d+$/);
    // The claim must open the record just made, not the earlier one. Ids grow with each insert, so
    // a larger number shows it.
    expect(Number(new URL(page.url()).searchParams.get('recordId'))).toBeGreaterThan(Number(recordId));
  });

  // Nobody signs in here. The toast shows that the dates of the activity are checked before the
  // session, or a guest would be asked to sign in first.
  test('an activity that has ended answers a guest with its toast, not the sign-in dialog', async ({ page, server }) => {
    withDb(server, (db) =>
      db.prepare("UPDATE activities SET startsAt = '2020-01-01 00:00:00', endsAt = '2020-12-31 23:59:59' WHERE activeId = '2'").run(),
    );
    try {
      await page.goto('/page/points_exchange.html');
      await gift(page, 'Orvanta文创帆布袋').getByRole('button', { name: '兑换' }).click();
      await expect(toastText(page)).toHaveText('活动已结束，感谢关注！');
      await expect(page.getByText('您还未登录')).toHaveCount(0);
    } finally {
      // The exchange activity is shared by the cases above, so its dates are put back whether this
      // case passes or fails.
      withDb(server, (db) =>
        db.prepare("UPDATE activities SET startsAt = '2025-01-01 00:00:00', endsAt = '2035-12-31 23:59:59' WHERE activeId = '2'").run(),
      );
    }
  });
});

test.describe('the new-user lottery', () => {
  // The activity centre refuses the lottery outside the app, so these cases run with the shell in
  // place.
  test.use({ setting: 'android' });

  /** The wheel's turn in degrees. */
  const turn = (page: Page) =>
    page.locator('.panel').evaluate((el) => Number(/rotate\(([\d.]+)deg\)/.exec((el as HTMLElement).style.transform)?.[1] ?? 0));

  test('one draw: the wheel spins 5 s to the prize, its dialog 500 ms later, the claim; a second tap tips', async ({
    page,
    context,
    server,
  }) => {
    await member(server, context);
    await stub(page, /page5_active_info\.html/);
    // the server draws the third prize here
    withDb(server, (db) =>
      db.prepare("UPDATE lottery_prizes SET weight = CASE prizeKey WHEN 3 THEN 1 ELSE 0 END WHERE activeId = '1'").run(),
    );
    try {
      // Must come before the page is opened, so that the spin and the delay of the dialog run on
      // the fake clock.
      await page.clock.install();
      await page.goto('/page/sweeptake.html');
      await expect(page).toHaveTitle('新手福利赢好礼');
      await page.getByRole('button', { name: '立即抽奖' }).click();
      await page.clock.runFor(2500);
      // At about half time the wheel must have turned well past 1000 degrees, which rules out both
      // a wheel at rest and one that starts late. turn reads the inline style and gives 0 when it
      // holds no rotation.
      const midway = await turn(page);
      expect(midway).toBeGreaterThan(1000);
      expect(midway).toBeLessThan(3610);
      await shot(page, 'lottery-spinning');
      // 2500 + 2600 = 5100 ms, just past the 5 s spin but short of the 5500 ms at which the dialog
      // is due. The next 500 ms bring the clock to 5600 and the dialog with it.
      await page.clock.runFor(2600);
      const stopped = await turn(page);
      // Ten whole turns are 3600 degrees, and the wheel has to stop between 7 and 61 degrees
      // beyond them, so a stop at another prize's place fails.
      expect(stopped).toBeGreaterThanOrEqual(3600 + 10 - 3);
      expect(stopped).toBeLessThanOrEqual(3600 + 61);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.clock.runFor(500);
      const dialog = page.getByRole('dialog');
      await expect(dialog.locator('.prize-title')).toHaveText('Orvanta文创产品\n大礼包');
      await shot(page, 'lottery-prize');
      await dialog.getByRole('button', { name: '关闭' }).click();
      // The dialog was closed without a claim, yet the draw is spent: the second tap ends in a tip
      // and spins nothing to a new prize.
      await page.getByRole('button', { name: '立即抽奖' }).click();
      await expect(page.locator('.tip')).toHaveText('您已参与过本次活动，可在“我的活动”中查看奖品');
      await page.getByRole('button', { name: '关闭' }).click();
    } finally {
      // Puts back a weight for each prize key, with 69 for those beyond 4. Left as they were, the
      // weights would give prize 3 in every later draw.
      withDb(server, (db) =>
        db
          .prepare(
            "UPDATE lottery_prizes SET weight = CASE prizeKey WHEN 1 THEN 1 WHEN 2 THEN 2 WHEN 3 THEN 8 WHEN 4 THEN 20 ELSE 69 END WHERE activeId = '1'",
          )
          .run(),
      );
    }
  });

  test('an account made before the lottery began is told it is for new users', async ({ page, context, server }) => {
    const me = await member(server, context);
    // The account is really new, so its creation is moved to June 2024, before the start of the
    // activity at the beginning of 2025.
    withDb(server, (db) => db.prepare("UPDATE users SET created_at = '2024-06-01 10:00:00' WHERE id = ?").run(me.id));
    await page.goto('/page/sweeptake.html');
    await page.getByRole('button', { name: '立即抽奖' }).click();
    await expect(page.locator('.tip')).toHaveText('本次活动限新用户参加\n谢谢关注！');
    // The refusal has to leave no trace: a prize record would mean that the draw took place behind
    // the tip.
    expect(withDb(server, (db) => db.prepare('SELECT COUNT(*) FROM prize_records WHERE userId = ?').pluck().get(me.id))).toBe(0);
  });
});

test.describe('won prizes and their claim', () => {
  /** A prize record of the user, made in the database. */
  const record = (server: Server, userId: number, prizeKey: number, desc: string, status = '01') =>
    withDb(server, (db) =>
      String(
        db
          .prepare(
            "INSERT INTO prize_records (userId, activeId, prizeKey, prizeDesc, recordStatus, createTime) VALUES (?, ?, ?, ?, ?, '2026-01-02 10:00:00')",
          )
          .run(userId, prizeKey === 0 ? '2' : '1', prizeKey, desc, status).lastInsertRowid,
      ),
    );

  test('the list by state; a claim typed, confirmed and shown claimed; a second submission refused', async ({ page, context, server }) => {
    const me = await member(server, context);
    await stub(page, /page5_integral\.html/);
    // record files prize key 0 under activity 2, the exchange, and other keys under activity 1,
    // the lottery. The status is '01' unless given, and the new row's id comes back as a string
    // for use in an address.
    record(server, me.id, 5, '五等奖：OrvantaAPP 30积分');
    record(server, me.id, 0, 'Orvanta定制保温杯', '03');
    const bag = record(server, me.id, 0, 'Orvanta文创帆布袋');
    await page.goto('/page/page5_active_list.html');
    await expect(page).toHaveTitle('我的活动');
    // The three rows share one creation time, so their order rests on the insertion: the last one
    // made, the bag, stands first.
    await expect(page.locator('.desc')).toHaveText(['Orvanta文创帆布袋', 'Orvanta定制保温杯', '五等奖：OrvantaAPP 30积分']);
    await expect(page.locator('.state')).toHaveText(['已兑换', '已发放', '已兑换']);
    // One badge for three records: the sent cup has none, and neither has the points prize,
    // although its state reads the same as the bag's.
    await expect(page.locator('.badge')).toHaveCount(1);
    await expect(page.getByText('加载完毕')).toBeVisible();
    await shot(page, 'my-activities');
    // a sent prize does nothing on a tap
    await page.locator('.record').nth(1).click();
    expect(new URL(page.url()).pathname).toBe('/page/page5_active_list.html');

    await page.locator('.record').first().click();
    await page.waitForURL(`**/page5_active_info.html?recordId=${bag}`);
    await expect(page).toHaveTitle('信息填写');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.locator('.van-dialog')).toContainText('请填写完整信息');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByPlaceholder('请输入姓名').fill('李"四');
    // Typed key by key so that the field's filter runs on each character: the letters a, b and x
    // drop out and 13900112233 remains.
    await page.getByPlaceholder('请输入手机号').pressSequentially('139ab0011x2233');
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13900112233');
    // Three blanks count as a filled address here, so the form goes on to the confirmation instead
    // of asking for complete data.
    await page.getByPlaceholder('请输入邮寄地址').fill('   ');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.locator('.van-dialog__header')).toHaveText('确认信息');
    await shot(page, 'claim-confirm');
    await expect(page.locator('.van-dialog__message')).toHaveText('姓名：李"四\n手机号：13900112233\n地址：   ');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    // The stored JSON must hold the entries as typed, with the quotation mark in the name escaped
    // and the three blanks kept. The dialog check cannot prove the blanks, since toHaveText
    // collapses white space.
    expect(withDb(server, (db) => db.prepare('SELECT recordData FROM prize_records WHERE recordId = ?').pluck().get(bag))).toBe(
      '{"name":"李\\"四","phone":"13900112233","address":"   "}',
    );
    await page.getByRole('button', { name: '去查看' }).click();
    await page.waitForURL('**/page5_active_list.html');
    await expect(page.locator('.state').first()).toHaveText('已领取');
    await expect(page.locator('.badge')).toHaveCount(0);
    // the points prize: no badge, but the points page on a tap
    await page.locator('.record').nth(2).click();
    await page.waitForURL('**/page5_integral.html?shi=1');

    // the same record once more from its address
    await page.goto(`/page/page5_active_info.html?recordId=${bag}`);
    await page.getByPlaceholder('请输入姓名').fill('李四');
    await page.getByPlaceholder('请输入手机号').fill('13900112233');
    await page.getByPlaceholder('请输入邮寄地址').fill('青溪路2号');
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toastText(page)).toHaveText('该奖品已提交过领取信息，请勿重复提交');
    await expect(page.getByPlaceholder('请输入邮寄地址')).toHaveValue('青溪路2号');
  });

  test("another user's record is refused", async ({ page, context, server }) => {
    // No context is passed, so the browser does not become the owner. member then signs it in as
    // somebody else.
    const owner = await accountWith(server, { phone: freshPhone() });
    const theirs = record(server, owner.id, 0, 'Orvanta定制保温杯');
    await member(server, context);
    await page.goto(`/page/page5_active_info.html?recordId=${theirs}`);
    await page.getByPlaceholder('请输入姓名').fill('冒领');
    await page.getByPlaceholder('请输入手机号').fill('13900000000');
    await page.getByPlaceholder('请输入邮寄地址').fill('某地');
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toastText(page)).toHaveText('未找到该奖品记录');
    // The message alone would not show that nothing was written, so the owner's record must still
    // have the status it was made with.
    expect(withDb(server, (db) => db.prepare('SELECT recordStatus FROM prize_records WHERE recordId = ?').pluck().get(theirs))).toBe('01');
  });
});
