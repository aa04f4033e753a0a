/*
 * Checks the supervision side of the slot-booking sub-app: office menus, visitor counters, scenic
 * lists, staff statistics and the big dashboard. Sign-in is skipped by writing an account and
 * session token straight into the server's store and setting the session cookies. Where figures
 * must change, a booking is also written into the store, and the page is expected to pick it up on
 * a later read. Tests of timed reads run on a stopped clock, which has to be installed before the
 * page opens, while request listeners collect what was sent.
 */
import type { BrowserContext, Page, Request } from '@playwright/test';
import { localDay } from '../../shared/booking-rules';
import { saveBooking } from '../../server/store/tms';
import { createStaffAccount, issueStaffSession, staffRoles, type StaffRole } from '../../server/store/tms-staff';
import fs from 'node:fs';
import { cookies, expect, test, type Server } from '../fixtures';
import { gzipSync } from 'node:zlib';
import { scrollToBottom, shot, withDb } from '../helpers';

/**
 * Names, codes and the capital come from the shared region data, so the expected texts follow that
 * file instead of being written out here.
 */
const regions = JSON.parse(fs.readFileSync(new URL('../../shared/regions.json', import.meta.url), 'utf8')) as {
  province: { fullName: string; shortName: string; capital: string; position: { lon: number } };
  cities: { code: string; name: string }[];
};
/**
 * The capital's code must appear among the cities; otherwise find gives undefined and reading name
 * stops the whole file at load.
 */
const province = { ...regions.province, capitalName: regions.cities.find((c) => c.code === regions.province.capital)!.name };

/** A signed-in supervisor or staff member: the session cookies as the sign-in writes them. */
async function signedIn(context: BrowserContext, server: Server, role: StaffRole, spotCode?: string) {
  const token = withDb(server, (db) => {
    // The random suffix gives repeated calls for one role different account names. The password is
    // not used for signing in, as the token is issued directly.
    const a = createStaffAccount(db, { account: `sup-${role}-${Math.random().toString(36).slice(2, 8)}`, password: 'x', role, spotCode });
    return issueStaffSession(db, a.id);
  });
  // Supervisors have no spot, so their spot cookie is an empty string; for a staff member it names
  // the spot.
  const jar = { _scenic_token: token, _scenic_name: 'office', _scenic_spotCode: spotCode ?? '' };
  await context.addCookies(Object.entries(jar).map(([name, value]) => ({ name, value, url: server.origin })));
  return token;
}

/** The first demo spot that takes bookings, and one of another city than the capital. */
function bookableSpots(server: Server) {
  return withDb(server, (db) => {
    // The join leaves out spots without slots. Ordering by spot id and then by falling capacity
    // makes LIMIT 1 return the lowest matching spot with its largest slot.
    const pick = (where: string) =>
      db
        .prepare(
          `SELECT t.code, t.id AS rulesId, t.title, t.city, s.id AS slotId FROM tms_spots t JOIN tms_slots s ON s.spot_id = t.id WHERE ${where} ORDER BY t.id, s.capacity DESC LIMIT 1`,
        )
        .get(province.capital) as {
        code: string;
        rulesId: number;
        title: string;
        city: string;
        slotId: number;
      };
    // Each condition has a single placeholder, filled with the capital's code: the first matches
    // it, the second excludes it and also wants advance_start_days of 1 or more.
    return { capital: pick('t.city = ?'), elsewhere: pick('t.city <> ? AND t.advance_start_days >= 1') };
  });
}

/** Books `n` travellers today at a spot's slot, straight in the store (the counters count persons booked for today). */
function bookToday(server: Server, spot: ReturnType<typeof bookableSpots>['capital'], n: number) {
  withDb(server, (db) => {
    // Adding the index to the clock's last eight digits gives every traveller in a call a
    // different card. With a remainder of 4321, three travellers get E00004321, E00004322 and
    // E00004323.
    const travellers = Array.from({ length: n }, (_, i) => ({
      name: `游客${i}`,
      cardType: '2',
      card: `E${String((Date.now() % 1e8) + i).padStart(8, '0')}`,
      tel: '13912345678',
    }));
    const day = localDay(new Date());
    // A day row that exists already is left with its own capacity; a new one gets 1000.
    db.prepare('INSERT OR IGNORE INTO tms_slot_days (slot_id, make_date, capacity) VALUES (?, ?, 1000)').run(spot.slotId, day);
    // straight rows: the slot may have ended already today
    const b = db
      .prepare(
        `INSERT INTO tms_bookings (public_id, code, visitor_id, spot_id, spot_code, slot_id, make_date, start_time, end_time, reserve_number, order_time, submission, submitted_ms)
         VALUES (?, ?, 'vtest', ?, ?, ?, ?, '00:00', '23:59', ?, datetime('now'), ?, 0)`,
      )
      .run(`t${Date.now()}${n}`, `T${Date.now()}${n}`, spot.rulesId, spot.code, spot.slotId, day, n, `t${Date.now()}${n}`).lastInsertRowid;
    travellers.forEach((t, i) =>
      db
        .prepare(
          'INSERT INTO tms_travellers (booking_id, spot_code, make_date, name, card_type, card, tel, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(b, spot.code, day, t.name, t.cardType, t.card, t.tel, i),
    );
  });
  void saveBooking; // the booking save itself is covered by the reservation tests
}

/** The page's clock, stopped from the start: its timers run only as the test moves it on. */
async function frozenClock(page: Page) {
  const start = Date.now();
  await page.clock.install({ time: start });
  // pauseAt takes a moment the clock has yet to reach, hence one millisecond past the install
  // time.
  await page.clock.pauseAt(start + 1);
}

/**
 * Call it before the page opens, since requests sent earlier are not collected. The array is
 * returned empty and fills as the page runs.
 */
const countsSent = (page: Page) => {
  const sent: Request[] = [];
  page.on('request', (r) => r.url().includes('/tmsapi/statisticalDataTob/') && sent.push(r));
  return sent;
};
/**
 * A string in hasText matches part of a text, so a label has to be long enough to single out one
 * card on its page.
 */
const figure = (page: Page, label: string) => page.locator('.count-card', { hasText: label }).locator('b');

test.describe('supervision menus', () => {
  for (const [edition, page1, greeting, first, counts, list] of [
    [
      'province',
      'government_main',
      `你好，${province.fullName}文化和旅游厅管理员`,
      '省级综合数据统计',
      'government_allData_statistics',
      'government_scenic_list',
    ],
    [
      'capital',
      'government_main_doranne',
      `你好，${province.capitalName}市文化和旅游局管理员`,
      `${province.capitalName}市综合数据统计`,
      'government_allData_statistics_doranne',
      'government_scenic_list_doranne',
    ],
  ] as const) {
    test(`the ${edition} edition greets its office and opens its counters and scenic list; 退出 ends the session`, async ({
      page,
      context,
      server,
    }) => {
      const token = await signedIn(context, server, edition === 'province' ? staffRoles.province : staffRoles.capital);
      await page.goto(`/tms/${page1}.html`);
      await expect(page.locator('.menu__head h1')).toHaveText(greeting);
      // The clock is not set here, so this date is expected on whatever day the test runs.
      await expect(page.locator('.menu__date')).toHaveText('2020年9月27日');
      await expect(page.locator('.menu__card-title')).toHaveText([first, '景区数据统计']);
      await expect(page.locator('.menu__card-go')).toHaveText(['点击进入', '点击进入']);
      await shot(page, `tms-${page1}`);
      await page.getByText(first).click();
      await expect(page).toHaveURL(new RegExp(`/tms/${counts}\\.html$`));
      await page.goBack();
      await page.getByText('景区数据统计').click();
      await expect(page).toHaveURL(new RegExp(`/tms/${list}\\.html$`));
      await page.goBack();

      await page.getByText('退出').click();
      await expect(page).toHaveURL(/government_login\.html$/);
      // Signing out writes the text 'null' into the cookie instead of removing it.
      expect((await cookies(page))._scenic_token).toBe('null');
      // Using the old token directly shows that the session has ended on the server, not just in
      // the browser. The body has an unquoted key and so is not valid JSON; a Buffer sends it byte
      // for byte.
      const refused = await page.request.post('/tmsapi/statisticalDataTob/numberOfBookings', {
        headers: { authorization: token, 'content-type': 'application/json' },
        data: Buffer.from('{channelType:1}'),
      });
      expect((await refused.json()).error.errorCode).toBe(1001);
      await page.goto(`/tms/${page1}.html`);
      await expect(page).toHaveURL(/government_login\.html$/);
    });
  }
});

test.describe('supervision counters', () => {
  test('the province page reads every 5 s with the bare-key body and the raw token, stops while hidden, and shows new bookings', async ({
    page,
    context,
    server,
  }) => {
    const token = await signedIn(context, server, staffRoles.province);
    await frozenClock(page);
    const sent = countsSent(page);
    await page.goto('/tms/government_allData_statistics.html');
    // The clock stands still, so this first read comes from loading the page and not from the
    // interval.
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0].postData()).toBe('{channelType:1}');
    expect(sent[0].headers().authorization).toBe(token);
    await expect(figure(page, '今日预约人数统计')).toHaveText(/^\d+$/);
    // Today may already have bookings in the store, so the later check adds three to this figure
    // instead of expecting a fixed number.
    const before = Number(await figure(page, '今日预约人数统计').textContent());
    await expect(page.locator('.counts__city')).toHaveCount(17);
    await expect(page.locator('.counts__city').first()).toHaveText('全省');
    await expect(page.locator('.counts__city').nth(1)).toHaveText(province.capitalName);

    bookToday(server, bookableSpots(server).capital, 3);
    // 4900 ms and then 100 ms bracket the interval: no second read just before 5 s, one at 5 s.
    // Another 10 s bring two more, which makes four.
    await page.clock.runFor(4900);
    expect(sent.length).toBe(1);
    await page.clock.runFor(100);
    await expect.poll(() => sent.length).toBe(2);
    await expect(figure(page, '今日预约人数统计')).toHaveText(String(before + 3));
    await page.clock.runFor(10_000);
    await expect.poll(() => sent.length).toBe(4);

    // hidden (left for another page, kept in the back-forward cache): no more reads; shown: one at once, then every 5 s
    await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
    // Twenty seconds would bring four more reads if the interval were still running.
    await page.clock.runFor(20_000);
    expect(sent.length).toBe(4);
    await page.evaluate(() => window.dispatchEvent(new Event('pageshow')));
    await expect.poll(() => sent.length).toBe(5);
    await page.clock.runFor(5000);
    await expect.poll(() => sent.length).toBe(6);

    // the day tabs move their mark and nothing else
    await page.getByText('昨日', { exact: true }).click();
    await expect(page.locator('.counts__day--on')).toHaveText('昨日');
    await expect(page.locator('.counts__city--on')).toHaveText('全省');
    await expect(page.locator('.count-card__label').nth(2)).toHaveText('今日预约人数统计');
    await shot(page, 'tms-government-counts');
  });

  test('the capital page reads once; its city tab and day tabs are one group', async ({ page, context, server }) => {
    await signedIn(context, server, staffRoles.capital);
    await frozenClock(page);
    const sent = countsSent(page);
    await page.goto('/tms/government_allData_statistics_doranne.html');
    await expect(page.locator('.count-card__label').first()).toHaveText('全市累计预约人数统计');
    await expect(figure(page, '全市累计预约人数统计')).toHaveText(/^\d+$/);
    // At the province page's pace, thirty seconds would add six reads; here the count has to stay
    // at one.
    await page.clock.runFor(30_000);
    expect(sent.length).toBe(1);
    await expect(page.locator('.counts__city--on')).toHaveText(province.capitalName);
    await expect(page.locator('.counts__day--on')).toHaveText('今日');
    // Choosing the city clears the mark on the day, and choosing a day clears the mark on the
    // city.
    await page.getByText(province.capitalName, { exact: true }).click();
    await expect(page.locator('.counts__day--on')).toHaveCount(0);
    await page.getByText('明日').click();
    await expect(page.locator('.counts__city--on')).toHaveCount(0);
    await page.getByText('退出').click();
    await expect(page).toHaveURL(/government_login\.html$/);
    // Unlike the menu's 退出, this one goes to the sign-in page and leaves the token cookie in
    // place.
    expect((await cookies(page))._scenic_token).not.toBe('null');
  });

  test('one spot: its header from the main API and its counters by code; a capital office gets none of another city', async ({
    page,
    context,
    server,
  }) => {
    const { capital, elsewhere } = bookableSpots(server);
    await signedIn(context, server, staffRoles.capital);
    const sent = countsSent(page);
    await page.goto(`/tms/government_data_statistics.html?sightId=${capital.code}`);
    await expect(page.locator('.counts__spot-name')).toHaveText(capital.title);
    await expect(page.locator('.counts__badge')).toHaveText('5A');
    await expect(page.locator('.counts__where')).toHaveText(province.capitalName);
    await expect(figure(page, '累计预约人数统计')).toHaveText(/^\d+$/);
    // This endpoint gets regular JSON with the spot's code, where the province page sends a
    // bare-key text. Parsing it makes the order of the keys irrelevant.
    expect(JSON.parse(sent[0].postData()!)).toEqual({ code: capital.code, channelType: 1 });
    await shot(page, 'tms-government-spot');

    const answered = page.waitForResponse((r) => r.url().endsWith('/numberOfBookingsByCode'));
    await page.goto(`/tms/government_data_statistics.html?sightId=${elsewhere.code}`);
    await expect(page.locator('.counts__spot-name')).toHaveText(elsewhere.title);
    const reply = await (await answered).json();
    expect(reply.error.errorCode).toBe(1007);
    // A refusal leaves the figure blank, so it cannot be taken for a count of 0.
    await expect(figure(page, '累计预约人数统计')).toHaveText('');
  });
});

test.describe('supervision scenic lists', () => {
  test('the province list filters by city and grade, measures from the capital, and opens a spot’s counters', async ({
    page,
    context,
    server,
  }) => {
    await signedIn(context, server, staffRoles.province);
    const forms: URLSearchParams[] = [];
    page.on('request', (r) => r.url().endsWith('/api/scenic/list') && forms.push(new URLSearchParams(r.postData() ?? '')));
    await page.goto('/tms/government_scenic_list.html');
    await expect(page.locator('.scenic-row')).toHaveCount(10);
    // Filters that are not set go out as empty strings and are not left out. tolon carries the
    // longitude from the region data, turned into text.
    expect(Object.fromEntries(forms[0])).toMatchObject({
      page: '0',
      num: '10',
      city: '',
      star: '',
      gap: '',
      label: '',
      flag: '1',
      tolon: String(province.position.lon),
    });
    await expect(page.locator('.search-bar__city')).toHaveText('全省');
    await expect(page.locator('.spot__distance').first()).toHaveText(/^\S+ \| 距您 (\d+\.\d\dkm|\d{1,3} m)$/);
    await shot(page, 'tms-government-list');

    await page.locator('.filter-bar button').click();
    // The anchors ask for the exact grade; a plain '5A' would match any item containing it. The
    // capital's name is matched the same way below.
    await page.locator('.van-picker-column__item', { hasText: /^5A$/ }).click();
    await page.locator('.van-picker__confirm').click();
    await expect.poll(() => forms.at(-1)?.get('star')).toBe('01');
    await expect(page.locator('.scenic-row').first()).toBeVisible();
    await expect(page.locator('.scenic-row__grade').first()).toHaveText('5A');
    await page.locator('.search-bar__city').click();
    await page.locator('.van-picker-column__item', { hasText: new RegExp(`^${province.capitalName}$`) }).click();
    // The grade picker opened before may still have its confirm button in the page, so the last
    // one is taken for the city.
    await page.locator('.van-picker__confirm').last().click();
    await expect.poll(() => forms.at(-1)?.get('city')).toBe(province.capital);
    expect((await cookies(page)).cityId).toBe(province.capital);

    await scrollToBottom(page);
    const first = page.locator('.scenic-row').first();
    const name = await first.locator('.scenic-row__title').textContent();
    await first.click();
    await expect(page).toHaveURL(/government_data_statistics\.html\?sightId=\d+$/);
    await expect(page.locator('.counts__spot-name')).toHaveText(name!);
  });

  test('the capital list always asks for the capital, whatever the cookies say, and has no city picker', async ({
    page,
    context,
    server,
  }) => {
    await signedIn(context, server, staffRoles.capital);
    // The cookie names another city than the capital, so the request below would show it if the
    // page used the cookie.
    await context.addCookies([{ name: 'cityId', value: '390200', url: server.origin }]);
    const forms: URLSearchParams[] = [];
    page.on('request', (r) => r.url().endsWith('/api/scenic/list') && forms.push(new URLSearchParams(r.postData() ?? '')));
    await page.goto('/tms/government_scenic_list_doranne.html');
    await expect(page.locator('.scenic-row').first()).toBeVisible();
    expect(forms[0].get('city')).toBe(province.capital);
    await expect(page.locator('.search-bar__city')).toHaveText(province.capitalName);
    await expect(page.locator('.search-bar__city .van-icon')).toHaveCount(0);
    await page.locator('.search-bar__city').click();
    await expect(page.locator('.van-picker')).toHaveCount(0);
  });
});

test('the sub-app’s scenic detail shows the spot without the app’s guide and deals, its channels as tiles, and links into the app', async ({
  page,
  server,
}) => {
  const { capital } = bookableSpots(server);
  await page.goto(`/tms/page1_sight_xq.html?sightId=${capital.code}`);
  await expect(page).toHaveTitle(capital.title);
  // The name has to be in place first: a count of zero would also pass on a page still loading.
  await expect(page.locator('.head__name')).toHaveText(capital.title);
  await expect(page.getByText('景区导览')).toHaveCount(0);
  await expect(page.getByText('预约购票')).toHaveCount(0);
  await expect(page.getByText('景区简介')).toBeVisible();
  await shot(page, 'tms-sight-detail');
  const home = page.getByRole('button', { name: '首页' });
  await home.click();
  await expect(page).toHaveURL(/\/page\/page1\.html$/);
});

test.describe('staff statistics', () => {
  test('counts the staff member’s spot every 5 s and slides the trend window one hour a second', async ({ page, context, server }) => {
    const { capital } = bookableSpots(server);
    await signedIn(context, server, staffRoles.staff, capital.code);
    await frozenClock(page);
    const sent = countsSent(page);
    // The address carries no sightId, so the spot has to come from the staff member's sign-in.
    await page.goto('/tms/scenic_data_statistics.html');
    await expect(figure(page, '今日预约人数统计')).toHaveText(/^\d+$/);
    const zoom = () =>
      page.evaluate(() => {
        // getOption returns the chart's current state, so the window is read as it stands now and
        // not as first set up.
        const z = (window.orvantaCharts!.drawLine.chart.getOption() as { dataZoom: { startValue: number; endValue: number }[] })
          .dataZoom[0];
        return [z.startValue, z.endValue];
      });
    // Both charts may appear some time after the page opens, so reading waits for them; before
    // that the non-null marks in zoom would not hold.
    await expect.poll(() => page.evaluate(() => Boolean(window.orvantaCharts?.drawLine && window.orvantaCharts.bar))).toBe(true);
    // The window starts at 0 to 10, becomes 0 to 4 after one second and then moves by one a
    // second. Six more seconds bring it to 6 to 10, its last place, and the next second puts it
    // back to 0 to 4.
    expect(await zoom()).toEqual([0, 10]);
    await page.clock.runFor(1000);
    expect(await zoom()).toEqual([0, 4]);
    await page.clock.runFor(6000);
    expect(await zoom()).toEqual([6, 10]);
    await page.clock.runFor(1000);
    expect(await zoom()).toEqual([0, 4]);
    // Eight seconds have passed by now: one read at opening and one at 5 s. Two more seconds reach
    // 10 s and the third read.
    await expect.poll(() => sent.length).toBe(2);
    await page.clock.runFor(2000);
    await expect.poll(() => sent.length).toBe(3);
    const bar = await page.evaluate(() =>
      (window.orvantaCharts!.bar.option as { series: { type: string; stack: string; name: string }[] }).series.map((s) => [
        s.type,
        s.stack,
        s.name,
      ]),
    );
    expect(bar).toEqual(['10:00—12:00', '12:00—14:00', '14:00—16:00', '16:00—18:00'].map((n) => ['bar', 'day', n]));
    await page.clock.runFor(1000);
    await shot(page, 'tms-staff-statistics', true);
  });
});

test.describe('dashboard', () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  /** Each drawn chart's series kinds, read from the settings the page gave it. */
  const kinds = (page: Page) =>
    page.evaluate(() =>
      Object.fromEntries(
        Object.entries(window.orvantaCharts ?? {}).map(([n, c]) => [n, (c.option.series as { type: string }[]).map((s) => s.type)]),
      ),
    );
  // read is the source of an expression over o, the chart's settings, built into a function inside
  // the page. That lets a test call a formatter there, which could not be passed out; just the
  // result has to be serialisable.
  const option = <T>(page: Page, name: string, read: string) =>
    page.evaluate(([n, r]) => new Function('o', `return ${r}`)(window.orvantaCharts![n].option) as T, [name, read] as const);

  test('paints before its chart library, draws all fourteen charts and the province’s 16 cities, and its counter follows a new booking', async ({
    page,
    context,
    server,
  }) => {
    await signedIn(context, server, staffRoles.province);
    // the first view is what the document names; the chart library comes after it, as a chunk of its own
    const html = await (await page.request.get('/tms/government_bigdata.html')).text();
    const named = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => new URL(m[1], `${server.origin}/tms/`).href);
    const sizes = await Promise.all(named.map(async (u) => gzipSync(await (await page.request.get(u)).body(), { level: 9 }).length));
    // The limit is 122,880 bytes for the named scripts and styles together, after gzip at level 9.
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThan(120 * 1024);
    const chunks: string[] = [];
    page.on('request', (r) => r.url().includes('/assets/') && chunks.push(r.url()));
    await page.goto('/tms/government_bigdata.html');
    await expect(page.locator('h1')).toHaveText(`${province.fullName}景区预约平台数据统计中心`);
    await expect.poll(() => chunks.filter((u) => !named.includes(u)).length).toBeGreaterThan(0);
    await expect(page.locator('.bigdata__clock b')).toHaveText(/^\d\d:\d\d:\d\d$/);
    await expect(page.locator('.bigdata__clock i').first()).toHaveText(/^星期[日一二三四五六]$/);
    await expect(page.locator('[data-count="countBookingByDay"]')).toHaveText(/^\d+$/);
    const before = Number(await page.locator('[data-count="countBookingByDay"]').textContent());

    // The first panel draws five charts; opening the ranking panel adds nine, which makes
    // fourteen.
    await expect.poll(async () => Object.keys(await kinds(page)).sort()).toEqual(['chart3', 'chart4', 'chart6', 'chart7', 'chart8']);
    const drawn = async (numbers: number[]) => {
      for (const n of numbers) await expect(page.locator(`#jdzs-chart${n} canvas`).first(), `chart${n}`).toBeVisible();
    };
    await drawn([3, 4, 6, 7, 8]);
    await page.getByText('景区排行榜').click();
    await expect(page.locator('.bigdata__tabs .cur')).toHaveText('景区排行榜');
    await expect.poll(async () => Object.keys(await kinds(page)).length).toBe(14);
    expect(await kinds(page)).toEqual({
      chart3: ['line'],
      chart4: ['effectScatter', 'effectScatter'],
      chart6: ['bar', 'bar'],
      chart7: ['line', 'line'],
      chart8: ['line', 'line'],
      chart11: ['bar'],
      chart12: ['bar'],
      chart13: ['bar'],
      chart14: ['bar', 'bar'],
      chart15: ['bar', 'bar'],
      chart16: ['bar', 'pictorialBar'],
      chart17: ['bar', 'pictorialBar'],
      chart18: ['bar', 'bar'],
      chart19: ['bar', 'bar'],
    });
    await drawn([11, 12, 13, 14, 15, 16, 17, 18, 19]);
    expect(await option(page, 'chart11', 'o.series[0].name')).toBe('预约量');
    expect(await option(page, 'chart16', 'o.series[1].symbolSize')).toEqual([15, 10]);
    expect(await option(page, 'chart17', 'o.xAxis.data[0]')).toBe('8:00—9:00');
    // rank 1 is the last label, drawn at the top; the out-of-province sample at the start
    const labels = await option<string[]>(page, 'chart14', 'o.yAxis.data');
    // Two characters tell rank 1 from rank 10: '1 ' has a space where '10' has a digit.
    expect([labels[0].slice(0, 2), labels[9].slice(0, 2)]).toEqual(['10', '1 ']);
    await expect(page.locator('#changeLJKL_sw')).toHaveClass(/cur/);
    expect(await option<string[]>(page, 'chart15', 'o.yAxis.data.map((l) => o.yAxis.axisLabel.formatter(l))')).toContain(
      '{filled|1} {name|青岚湖风景区}',
    );

    // the province map: its 16 regions, 16 city points and the warning point
    const map = await page.evaluate(() => {
      // The region count is taken from the chart's own coordinate system, so it shows that the map
      // came with its shapes and was not merely named. The cast describes just the part of the
      // internal model that is read here.
      const chart = window.orvantaCharts!.chart4.chart as unknown as {
        getModel(): { getComponent(t: string): { coordinateSystem: { regions: { name: string }[] } } };
      };
      const o = window.orvantaCharts!.chart4.option as { geo: { map: string }; series: { data: unknown[] }[] };
      return {
        map: o.geo.map,
        regions: chart.getModel().getComponent('geo').coordinateSystem.regions.length,
        points: o.series.map((s) => s.data.length),
      };
    });
    expect(map).toEqual({ map: province.shortName, regions: 16, points: [16, 1] });

    // a box switch keeps its choice and sample across panel switches
    const values = await option<number[]>(page, 'chart14', 'o.series[1].data');
    await page.locator('#changeLJKL_sn').click();
    const inside = await option<string[]>(page, 'chart14', 'o.yAxis.data');
    expect(inside.at(-1)).toBe(`1 ${province.capitalName}`);
    expect(await option(page, 'chart14', 'o.series[1].data')).toEqual(values);
    await page.getByText('综合统计').click();
    await page.getByText('景区排行榜').click();
    await expect(page.locator('#changeLJKL_sn')).toHaveClass(/cur/);
    expect(await option(page, 'chart14', 'o.yAxis.data')).toEqual(inside);
    await page.locator('#toptab_two').click();
    expect(await option(page, 'chart11', 'o.series[0].name')).toBe('入园量');
    await shot(page, 'tms-bigdata-ranking');
    await page.getByText('综合统计').click();
    await shot(page, 'tms-bigdata');

    // The clock is not stopped here, so the new figure has to come with one of the page's own
    // reads within 15 s.
    bookToday(server, bookableSpots(server).elsewhere, 2);
    await expect(page.locator('[data-count="countBookingByDay"]')).toHaveText(String(before + 2), { timeout: 15_000 });
  });

  test('at a phone’s size it still fills the window without scrolling', async ({ page, context, server }) => {
    await signedIn(context, server, staffRoles.province);
    // This overrides the 1920 by 1080 window of the group.
    await page.setViewportSize({ width: 375, height: 667 });
    await page.goto('/tms/government_bigdata.html');
    // The height is measured once the five charts exist, since an emptier page could fit without
    // them.
    await expect.poll(() => page.evaluate(() => Object.keys(window.orvantaCharts ?? {}).length)).toBe(5);
    expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(667);
    await shot(page, 'tms-bigdata-phone');
  });
});
