/*
 * Checks the earlier home page and its copies: which sections they show, what they send to the
 * APIs, which cookies they leave and how their banners, grid, city picker and news ticker react.
 * `requests` records outgoing calls by path into a live map that the tests read after acting on
 * the page, so it has to be started before `page.goto`. In the first group `blankTargets` loads
 * the copies under test for real and answers the pages they link to with a blank document. The
 * last groups run in the shell and inside WeChat, where recorded plugin and SDK calls are
 * examined.
 */
import type { Page, Request } from '@playwright/test';
import { cookies, expect, test } from '../fixtures';

/** The mini programs' default account ids (page settings). */
const homeMiniProgram = 'gh_3f0a9c7e12b4';
const reservationMiniProgram = 'gh_b71d4e08a6c5';

/** Every request the page sends to the APIs, by path, with its form fields (or JSON body). */
function requests(page: Page): Map<string, Record<string, unknown>[]> {
  const seen = new Map<string, Record<string, unknown>[]>();
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (!path.startsWith('/api/') && !path.startsWith('/tmsapi/')) return;
    const body = r.postData() ?? '';
    // An empty JSON body is read as an empty object, because `JSON.parse('')` would throw. A form
    // body such as 'page=0&num=10' becomes { page: '0', num: '10' }, with text values throughout.
    const fields = (r.headers()['content-type'] ?? '').includes('json')
      ? JSON.parse(body || '{}')
      : Object.fromEntries(new URLSearchParams(body));
    // Calls to one path stay in the order they were sent: index 0 is the first and `at(-1)` the
    // latest. Each call stores a new array, so one taken from the map earlier does not grow.
    seen.set(path, [...(seen.get(path) ?? []), fields]);
  });
  return seen;
}

/** Pages the tested pages open answer with a blank page here. */
async function blankTargets(page: Page, keep: RegExp) {
  // `keep` is tested on the path alone, so a query string does not matter. With the pattern used
  // below, page1.qvwl.html is loaded for real, while page1.html and page1_hotel_detail.html come
  // back blank.
  await page.route(/\/page\/[\w.]+\.html/, (route) =>
    keep.test(new URL(route.request().url()).pathname)
      ? route.continue()
      : route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>target</title>' }),
  );
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `n${i}`, title: `新闻标题${i}`, picture: '' }));
const answerNews = (page: Page, n: number) =>
  page.route('**/api/info/listIndex', (route) => route.fulfill({ json: { success: true, message: '', data: rows(n) } }));

/**
 * `signature` is the path where a copy asks for its WeChat signature, or null when it asks for
 * none; `slot` selects an element that the copy must contain.
 */
const copies = [
  { page: 'page1.qvwl', signature: '/api/login/wechat/wechatShare', slot: '.mini-banner img' },
  { page: 'page1_1_test', signature: '/api/login/wechat/wechatShare', slot: '.mini-band wx-open-launch-weapp#launch-btn' },
  { page: 'page1_1_tms', signature: '/tmsapi/api/offiaccount/wechatShare', slot: '#s2 li' },
  { page: 'page1_bak', signature: null, slot: '#s2 li' },
];

test.describe('the earlier home page and its copies', () => {
  test.beforeEach(({ page }) => blankTargets(page, /page1(\.qvwl|_1_test|_1_tms|_bak)\.html$/));

  for (const c of copies) {
    test(`${c.page} shows its sections, asks without districts and signs from its own source`, async ({ page, context, server }) => {
      await context.addCookies(
        [
          'sectionId=390102',
          `sectionName=${encodeURIComponent('潆湾区')}`,
          'cityId=390100',
          `cityName=${encodeURIComponent('青岚')}`,
          'isHuawei=keep',
        ].map((pair) => {
          const [name, value] = pair.split('=');
          return { name, value, url: server.origin };
        }),
      );
      const sent = requests(page);
      const scripts: string[] = [];
      page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname));
      await page.goto(`/page/${c.page}.html?channel=02&isFirst=true`);
      await expect(page).toHaveTitle('Orvanta');
      // the label is the city, never the district
      await expect(page.locator('#trigger1')).toHaveText('青岚');
      for (const section of ['.s-scenic', '.s-hotels', '.s-foods', '.s-specfoods'])
        await expect(page.locator(`${section} .card`).first()).toBeVisible();
      await expect(page.locator(c.slot).first()).toBeAttached();
      await expect(page.locator('.hot-news')).toHaveCount(0);
      await expect(page.locator('.tab-bar .tab')).toHaveText(['首页', '资讯', '服务', '我的']);

      for (const path of [
        '/api/hotel/list_index',
        '/api/homestay/index',
        '/api/food/list_index',
        '/api/specfood/list_index',
        '/api/farm/list_index',
      ]) {
        // The calls leave at different moments, so the first one to each path is awaited; the
        // non-null lookups after it depend on this.
        await expect.poll(() => sent.get(path)?.length ?? 0, path).toBeGreaterThan(0);
        expect(sent.get(path)![0], path).toMatchObject({ city: '390100' });
        // The cookies name a district, yet these pages must ask by city alone.
        expect(sent.get(path)![0], path).not.toHaveProperty('section');
      }
      if (c.signature) {
        await expect.poll(() => sent.get(c.signature)?.[0]).toEqual({ url: expect.stringContaining(`/page/${c.page}.html?channel=02`) });
      }
      // With a null `signature` the filter keeps both paths, so page1_bak must call neither; the
      // other copies must leave out the one that is not theirs.
      for (const other of ['/api/login/wechat/wechatShare', '/tmsapi/api/offiaccount/wechatShare'].filter((p) => p !== c.signature)) {
        expect(sent.has(other), other).toBe(false);
      }
      expect(scripts.some((s) => s.endsWith('/jweixin.js'))).toBe(!!c.signature);
      const jar = await cookies(page);
      expect(jar).toMatchObject({ isHuawei: 'keep', sectionId: '390102' });
      expect(jar.isFirst).toBeUndefined();
    });
  }

  test('the one-wheel picker chooses cities, always opens at its first entry and leaves districts and news alone', async ({
    page,
    context,
    server,
  }) => {
    await context.addCookies([
      { name: 'sectionId', value: '390102', url: server.origin },
      { name: 'sectionName', value: encodeURIComponent('潆湾区'), url: server.origin },
    ]);
    const sent = requests(page);
    await page.goto('/page/page1.qvwl.html');
    await expect(page.locator('.s-scenic .card').first()).toBeVisible();
    await expect.poll(() => sent.get('/api/hotel/list_index')?.length ?? 0).toBeGreaterThan(0);
    // Taken once the page has loaded, this count is compared at the end to show that neither
    // choice of city fetched the news again.
    const news = sent.get('/api/info/listIndex')!.length;

    const column = page.locator('.van-picker-column');
    const pick = async (city: string) => {
      await page.locator('#trigger1').click();
      await expect(page.getByText('城市选择')).toBeVisible();
      await expect(column).toHaveCount(1);
      // This also runs on the second pick, when 松潭 is the chosen city, and so shows that the wheel
      // does not open at the current choice.
      await expect(column.locator('.van-picker-column__item--selected')).toHaveText('全省');
      // The anchored pattern accepts just the whole name, not a longer one containing it. The
      // click is dispatched directly, so the option need not be within reach of the pointer, and
      // the pause lets the wheel come to rest before the confirm tap.
      const option = column.locator('.van-picker-column__item', { hasText: new RegExp(`^${city}$`) });
      await option.dispatchEvent('click');
      await expect(option).toHaveClass(/selected/);
      await page.waitForTimeout(350);
      await page.getByRole('button', { name: '确认' }).click();
      await expect(page.getByText('城市选择')).toBeHidden();
    };

    const before = sent.get('/api/hotel/list_index')!.length;
    await pick('松潭');
    await expect(page.locator('#trigger1')).toHaveText('松潭');
    await expect.poll(() => sent.get('/api/hotel/list_index')!.length).toBe(before + 1);
    expect(sent.get('/api/hotel/list_index')!.at(-1)).toMatchObject({ city: '390300' });
    expect(await cookies(page)).toMatchObject({ cityId: '390300', cityName: '松潭' });

    await pick('全省');
    await expect(page.locator('#trigger1')).toHaveText('全省');
    for (const path of [
      '/api/hotel/list_index',
      '/api/homestay/index',
      '/api/food/list_index',
      '/api/specfood/list_index',
      '/api/farm/list_index',
    ]) {
      // Comparing with '' separates an empty city, which stands for the whole province, from a
      // missing field, which would read as undefined.
      await expect.poll(() => sent.get(path)!.at(-1)?.city, path).toBe('');
    }
    expect(await cookies(page)).toMatchObject({ cityId: '', cityName: '全省', sectionId: '390102', sectionName: '潆湾区' });
    expect(sent.get('/api/info/listIndex')!.length).toBe(news);
  });

  test('a section whose reply had no rows stays hidden after choosing a city with rows', async ({ page }) => {
    let calls = 0;
    await page.route('**/api/hotel/list_index', async (route) => {
      // `calls++` compares the old value, so just the first request gets the empty list and later
      // ones reach the server.
      if (calls++ === 0) return route.fulfill({ json: { success: true, message: '', data: [] } });
      return route.continue();
    });
    await page.goto('/page/page1_bak.html');
    await expect(page.locator('.s-scenic .card').first()).toBeVisible();
    await expect(page.locator('.s-hotels')).toHaveCount(0);
    await page.locator('#trigger1').click();
    const option = page.locator('.van-picker-column__item', { hasText: /^青岚$/ });
    await option.dispatchEvent('click');
    await page.waitForTimeout(350);
    // The wait is set up before the tap so that a quick reply cannot be missed. The reply is then
    // shown to have rows, so the section stays hidden by the page's own rule and not for want of
    // data.
    const reply = page.waitForResponse('**/api/hotel/list_index');
    await page.getByRole('button', { name: '确认' }).click();
    expect(((await (await reply).json()) as { data: unknown[] }).data.length).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await expect(page.locator('.s-hotels')).toHaveCount(0);
  });

  test('banners open their address at once, with no activity check; other schemes open nothing', async ({ page }) => {
    const sent = requests(page);
    await page.route('**/api/banner/list', (route) =>
      route.fulfill({
        json: {
          success: true,
          message: '',
          data: [
            { id: 'b1', img: '/img/onerror375x160.png', url: 'javascript:alert(1)', name: '坏地址' },
            { id: 'b2', img: '/img/onerror375x160.png', url: '/page/page1_hotel_detail.html?hotelId=1', name: '酒店' },
          ],
        },
      }),
    );
    await page.goto('/page/page1.qvwl.html');
    await page.locator('.banner-tap').first().click();
    // Nothing should happen, so there is no event to wait for; the pause gives a wrong navigation
    // time to show before the address is read.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/page/page1.qvwl.html');
    await page.locator('.banners .van-swipe').evaluate((el) => el.dispatchEvent(new Event('resize')));
    await page.locator('.banner-tap').nth(1).click({ force: true });
    await expect(page).toHaveURL(/page1_hotel_detail\.html\?hotelId=1$/);
    expect(sent.has('/api/exchange/activeStatus')).toBe(false);
  });

  test('the grid has the ticket list and the strip opens the older city page', async ({ page }) => {
    await page.goto('/page/page1.qvwl.html');
    const labels = page.locator('.grid .entry .label');
    await expect(labels).toHaveCount(15);
    await expect(labels.nth(11)).toHaveText('门票');
    await expect(page.locator('.grid .entry').filter({ hasText: /文化云|旅游投诉|意见反馈/ })).toHaveCount(0);
    await page.locator('.city').first().click();
    await expect(page).toHaveURL(/page1_doranne\.html\?id=390100$/);
  });

  test('page1_1_tms puts the reservation mini program tenth in its grid; its icon does nothing', async ({ page }) => {
    await page.goto('/page/page1_1_tms.html');
    const entries = page.locator('.grid .entry');
    await expect(entries).toHaveCount(16);
    // the first view: odd entries above, even below
    const first = await page.locator('.grid .entry .label').evaluateAll((els) => els.slice(0, 10).map((e) => e.firstChild?.textContent));
    // The grid fills two lines in turn: indexes 0, 2, 4, 6 and 8 form the upper one, and 1, 3, 5,
    // 7 and 9 the lower. 景区预约 ends the lower line and thus has index 9, the tenth entry, which
    // `nth(9)` takes below.
    expect(first.filter((_, i) => i % 2 === 0)).toEqual(['Qestrel', '景区', '线路', '酒店', '民宿']);
    expect(first.filter((_, i) => i % 2 === 1)).toEqual(['美食', '特产', '农家乐', '自驾攻略', '景区预约']);
    const tag = entries.nth(9).locator('wx-open-launch-weapp');
    await expect(tag).toHaveAttribute('username', reservationMiniProgram);
    await expect(tag).toHaveAttribute('path', 'pages/index/index.html');
    await entries.nth(9).locator('.icon').click();
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/page/page1_1_tms.html');
  });
});

test.describe('the news ticker', () => {
  test('steps every 3 s with three rows, moving two lines to the end, and stops while the page is hidden', async ({ page }) => {
    await answerNews(page, 3);
    await page.goto('/page/page1_bak.html');
    const lines = page.locator('#s2 li');
    await expect(lines).toHaveText(['新闻标题0', '新闻标题1', '新闻标题2']);
    // One step moves the first two lines to the end: 0, 1, 2 becomes 2, 0, 1. The next step moves
    // 2 and 0 and gives 1, 2, 0, the order awaited once the page is visible again.
    await expect(lines).toHaveText(['新闻标题2', '新闻标题0', '新闻标题1'], { timeout: 5000 });
    await page.evaluate(() => {
      // `configurable` allows the second definition below to replace this one. Changing the value
      // raises no event by itself, so `visibilitychange` is dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // 4 s is longer than one 3 s step, so a ticker still running would have changed the order by
    // now.
    await page.waitForTimeout(4000);
    await expect(lines).toHaveText(['新闻标题2', '新闻标题0', '新闻标题1']);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(lines).toHaveText(['新闻标题1', '新闻标题2', '新闻标题0'], { timeout: 5000 });
    await lines.first().click();
    await expect(page).toHaveURL(/\/page\/page3\.html$/);
  });

  test('with two rows it stands still', async ({ page }) => {
    await answerNews(page, 2);
    await page.goto('/page/page1_1_tms.html');
    const lines = page.locator('#s2 li');
    await expect(lines).toHaveText(['新闻标题0', '新闻标题1']);
    await page.waitForTimeout(3800);
    await expect(lines).toHaveText(['新闻标题0', '新闻标题1']);
    // A margin other than 0 would mean that a step had begun to slide the list, even with the
    // order unchanged.
    await expect(page.locator('#s2 ul')).toHaveCSS('margin-top', '0px');
  });
});

test.describe('the mini program inside the shell', () => {
  test.use({ setting: 'android' });

  for (const c of [
    { page: 'page1.qvwl', tap: '.mini-banner' },
    { page: 'page1_1_test', tap: '.mini-band' },
  ]) {
    test(`${c.page}: a tap opens the home mini program through the shell's WeChat plugin`, async ({ page, shell }) => {
      await page.goto(`/page/${c.page}.html`);
      await page.locator(c.tap).click({ position: { x: 20, y: 20 } });
      // The outer array holds the calls and the inner one the arguments of a call, so this asks
      // for exactly one call with one argument.
      await expect
        .poll(() => shell.of('Wechat', 'openMiniProgram').map((call) => call.args))
        .toEqual([[{ userName: homeMiniProgram, path: '', miniprogramType: 0 }]]);
    });
  }
});

test.describe('inside WeChat', () => {
  test.use({ setting: 'wechat' });

  test('page1_1_test configures the open tag; page1_bak asks no signature and has no open tag', async ({ page, wx }) => {
    await page.goto('/page/page1_1_test.html');
    await expect.poll(() => wx.find((c) => c.name === 'config')?.args.openTagList).toContain('wx-open-launch-weapp');
    const tag = page.locator('#launch-btn');
    await expect(tag).toHaveAttribute('username', homeMiniProgram);
    expect(await tag.locator('script').textContent()).toMatch(/\/img\/xcx\/xcx\.jpg/);

    // Setting the length to 0 empties the same array in place, so the comparison at the end sees
    // just what is added from here on.
    wx.length = 0;
    await page.goto('/page/page1_bak.html');
    await expect(page.locator('.s-scenic .card').first()).toBeVisible();
    await expect(page.locator('wx-open-launch-weapp')).toHaveCount(0);
    expect(wx).toEqual([]);
  });

  test('page1_1_tms configures the SDK with the reservation service signature', async ({ page, wx }) => {
    await page.goto('/page/page1_1_tms.html');
    await expect
      .poll(() => wx.find((c) => c.name === 'config')?.args)
      .toMatchObject({ debug: false, signature: expect.any(String), openTagList: expect.any(Array) });
  });

  test('a tap on the mini-program banner does nothing', async ({ page }) => {
    await page.goto('/page/page1.qvwl.html');
    await page.locator('.mini-banner').click();
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/page/page1.qvwl.html');
  });
});
