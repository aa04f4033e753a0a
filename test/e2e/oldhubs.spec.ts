/*
 * Tests the older city page, the older Qestrel hub and the destination mock-up, then opens a list
 * of older pages in the shell. `sentFields` records the first request to each API path, and the
 * tests read both the fields and the order of the calls from it. `answer` and `withDest` replace
 * or alter a reply on its way to the page, so they are set before `page.goto`; with them a test
 * can put a text length or a code right at a limit. A hook before each test answers linked pages
 * with a blank document, so navigation can be checked by address alone.
 */
import type { Page, Request, Route } from '@playwright/test';
import { cookies, expect, test } from '../fixtures';

const doranne = '/page/page1_doranne.html?id=390100';
const qstlOld = '/page/page1_qstl_old.html';

/** A request of the page itself to the main API (not the runtime's network check, not a picture). */
const ownCall = (r: Request) => r.method() === 'POST' && r.url().includes('/api/') && !r.url().includes('/api/public/network');

/** The form fields of the first request to each API path, in the order the requests left. */
function sentFields(page: Page): Map<string, Record<string, string>> {
  const seen = new Map<string, Record<string, string>>();
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // Just the first call to a path is kept, and a Map lists its keys in order of insertion, so
    // later repeats change neither the fields nor the order.
    if (ownCall(r) && !seen.has(path)) seen.set(path, Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
  });
  return seen;
}

/**
 * The pattern has to match to the end of the address, so '/api/hotel/list' does not catch
 * '/api/hotel/list_index'.
 */
const answer = (page: Page, path: string, data: unknown) =>
  page.route(`**${path}`, (route: Route) => route.fulfill({ json: { success: true, message: '', data } }));

/** Changes the destination record of the reply before the page gets it. */
const withDest = (page: Page, change: Record<string, unknown>) =>
  page.route('**/api/dest/particulars', async (route) => {
    // The real reply is fetched and `change` is spread last, so the named fields win and the rest
    // of the record stays as served.
    const reply = await (await route.fetch()).json();
    await route.fulfill({ json: { ...reply, data: { ...reply.data, ...change } } });
  });

const card = (id: string, more: Record<string, unknown>) => ({
  id,
  name: `卡片${id}`,
  img: '/img/onerror60x60.png',
  image: '/img/onerror60x60.png',
  ...more,
});

test.beforeEach(async ({ page }) => {
  // The names in the lookahead are prefixes: page1_1_t lets both page1_1_test and page1_1_tms
  // through. `\w+` does not match a dot, so page1.qvwl.html is not caught either, while page1.html
  // is answered with the blank page.
  await page.route(/\/page\/(?!page1_doranne|page1_qstl_old|page1_xq_mb|page1_1_t|page1_bak)\w+\.html/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>target</title>' }),
  );
});

test.describe('the older city page', () => {
  test('asks for its city, shows the record, writes the place cookies and opens cards and lists', async ({ page, context, server }) => {
    await context.addCookies([{ name: 'sectionId', value: '390102', url: server.origin }]);
    const sent = sentFields(page);
    await page.goto(doranne);
    await expect(page).toHaveTitle('青岚');
    await expect(page.locator('.old-title__name')).toContainText('青岚');
    await expect(page.locator('.old-title__name span')).toHaveText('qinglan');
    await expect(page.locator('.old-block--scenic .old-card')).toHaveCount(4);
    // The recorded keys are read once, without polling, so the wait for four scenic cards above is
    // what gives the calls time to leave.
    expect([...sent.keys()]).toEqual([
      '/api/hotel/list',
      '/api/food/popularity',
      '/api/specfood/list',
      '/api/dest/particulars',
      '/api/scenic/list',
      '/api/public/banners',
    ]);
    expect(sent.get('/api/hotel/list')).toMatchObject({ page: '0', num: '4', city: '390100', flag: '1' });
    expect(sent.get('/api/food/popularity')).toMatchObject({ page: '0', num: '4', city: '390100' });
    expect(sent.get('/api/scenic/list')).toMatchObject({ city: '390100', star: '', gap: '', label: '' });
    expect(sent.get('/api/dest/particulars')).toEqual({ id: '390100' });
    expect(sent.get('/api/public/banners')).toMatchObject({ id: '390100', type: '06' });
    expect(await cookies(page)).toMatchObject({ cityId: '390100', cityName: '青岚', sectionId: '390102' });

    const first = page.locator('.old-block--food .old-card').first();
    await first.click();
    await expect(page).toHaveURL(/page1_food_detail\.html\?foodId=\w+$/);
    const foodId = new URL(page.url()).searchParams.get('foodId');
    expect((await cookies(page)).foodId).toBe(foodId);
    await page.goBack();
    await page.locator('.old-block--hotels .old-more').click();
    await expect(page).toHaveURL(/\/page\/page1_hotel_list\.html$/);
  });

  test('folds at 111 characters, names the city without its first "市" and tags by number', async ({ page }) => {
    // 112 characters is one over the limit: the page shows the first 111 and the unfold link. The
    // next test covers 111 itself, which stands whole.
    const intro = '山'.repeat(112);
    await withDest(page, { name: '市中市', intro, video: '' });
    await answer(page, '/api/scenic/list', [card('s1', { star: '1' }), card('s2', { star: '99' }), card('s3', { star: '05' })]);
    await answer(page, '/api/food/popularity', [card('f1', { type: '1' }), card('f2', { type: '02' })]);
    await answer(page, '/api/hotel/list', []);
    await answer(page, '/api/specfood/list', [card('t1', { type: '3' })]);
    await page.goto(doranne);
    await expect(page).toHaveTitle('市中市');
    const text = page.locator('.old-intro .fold-text');
    await expect(text).toHaveText(`${'山'.repeat(111)}...展开>>`);
    await text.getByText('展开>>').click();
    await expect(text).toHaveText(`${intro}收起`);
    // Just the first '市' is taken out, so '市中市' is stored as '中市', while the title keeps the full
    // name.
    expect((await cookies(page)).cityName).toBe('中市');
    // Tags come in card order: star '1' gives 5A, '99' gives no tag and '05' gives 1A. The code is
    // read as a number here, unlike in the Qestrel hub, where '1' matches nothing.
    await expect(page.locator('.old-block--scenic .old-card__tag')).toHaveText(['5A', '1A']);
    await expect(page.locator('.old-block--food .old-card__tag')).toHaveText(['金牌小吃']);
    await expect(page.locator('.old-block--specfood .old-card__tag')).toHaveText(['旅游纪念品']);
    // an empty list leaves no block
    await expect(page.locator('.old-block--hotels')).toHaveCount(0);
    // no video slide without a video
    await expect(page.locator('.dest-video')).toHaveCount(0);
  });

  test('an introduction of 111 characters stands whole; the video plays without controls', async ({ page }) => {
    await withDest(page, { intro: '水'.repeat(111) });
    await page.goto(doranne);
    await expect(page.locator('.old-intro .fold-text')).toHaveText('水'.repeat(111));
    const video = page.locator('.dest-video video');
    await page.locator('.dest-video__play').click();
    await expect(page.locator('.dest-video__play')).toBeHidden();
    expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(false);
  });

  test('opened without an id it asks with an empty code and keeps its first title', async ({ page }) => {
    const sent = sentFields(page);
    await page.goto('/page/page1_doranne.html');
    await expect.poll(() => sent.size).toBe(6);
    // Some calls carry the code as `id`, others as `city`. `??` keeps an empty `id`, where `||`
    // would skip it and compare the missing `city`.
    for (const [path, fields] of sent) expect(fields.id ?? fields.city, path).toBe('');
    // The title may be right simply because no reply has arrived yet, so the pause gives the
    // replies time to change it.
    await page.waitForTimeout(300);
    await expect(page).toHaveTitle('城市信息');
    await expect(page.locator('.old-intro h2')).toHaveCount(0);
  });
});

test.describe('the older Qestrel hub', () => {
  test('asks for the province and the chosen city, folds its texts, collapses its tiles and opens the older city page', async ({
    page,
    context,
    server,
  }) => {
    await context.addCookies([{ name: 'cityId', value: '390300', url: server.origin }]);
    const sent = sentFields(page);
    await page.goto(qstlOld);
    await expect(page).toHaveTitle('Qestrel');
    await expect(page.locator('.old-tile')).toHaveCount(16);
    // The tiles are awaited first, because `/api/dest/list` is the last call to leave and the
    // order is read at once.
    expect([...sent.keys()]).toEqual([
      '/api/public/banners',
      '/api/hotel/list',
      '/api/food/popularity',
      '/api/specfood/list',
      '/api/dest/particulars',
      '/api/scenic/list',
      '/api/dest/list',
    ]);
    expect(sent.get('/api/hotel/list')).toMatchObject({ city: '390300', num: '4', flag: '1' });
    expect(sent.get('/api/food/popularity')).toMatchObject({ city: '390300' });
    expect(sent.get('/api/specfood/list')).toMatchObject({ city: '390300' });
    expect(sent.get('/api/scenic/list')).toMatchObject({ star: '01', gap: '', label: '' });
    // The scenic list covers the whole province: the field must be absent, although the cookie
    // holds 390300.
    expect(sent.get('/api/scenic/list')).not.toHaveProperty('city');
    expect(sent.get('/api/dest/list')).toMatchObject({ page: '0', num: '16' });
    expect(sent.get('/api/dest/particulars')).toMatchObject({ id: '390000' });

    // the scenic and food texts are folded whatever their length
    for (const block of ['scenic', 'food']) await expect(page.locator(`.old-block--${block} .fold-text`)).toContainText('...展开>>');
    await expect(page.locator('.old-block--scenic .old-bar h3')).toHaveText('Velaria热门景区');
    await expect(page.locator('.old-block--food .old-bar h3')).toHaveText('Velaria人气美食');

    const box = page.locator('.old-tiles');
    const visibleTiles = () =>
      box.evaluate((el) => {
        // The tiles stay in the document while collapsed, so counting elements would give 16 both
        // times. A tile counts as visible when its top edge lies above the bottom edge of the box,
        // which gives 6 when collapsed and 16 when open.
        const bottom = el.getBoundingClientRect().bottom;
        return [...el.querySelectorAll('.old-tile')].filter((t) => t.getBoundingClientRect().top < bottom).length;
      });
    expect(await visibleTiles()).toBe(6);
    await page.getByRole('button', { name: '查看全部' }).click();
    expect(await visibleTiles()).toBe(16);
    await page.getByRole('button', { name: '收起' }).click();
    expect(await visibleTiles()).toBe(6);
    expect(await cookies(page)).toMatchObject({ cityId: '390300' });

    await page.locator('.old-tile').nth(2).click();
    await expect(page).toHaveURL(/page1_doranne\.html\?id=\d{6}$/);
  });

  test('the tab bar pins at its own place, follows the scrolling and jumps; a removed section keeps its tab inert', async ({ page }) => {
    await answer(page, '/api/hotel/list', []);
    // 113 characters stand whole here although the city page already folds 112, while a scenic
    // text of a single character gets the unfold link all the same.
    await withDest(page, { intro: '岭'.repeat(113), scenic: '短', food: '' });
    await page.goto(qstlOld);
    await expect(page.locator('.old-block--specfood .old-card').first()).toBeVisible();
    await expect(page.locator('.old-intro .fold-text')).toHaveText('岭'.repeat(113));
    await expect(page.locator('.old-block--scenic .fold-text')).toHaveText('短...展开>>');
    await expect(page.locator('.old-block--hotels')).toHaveCount(0);

    const nav = page.locator('.old-nav');
    // Adding `scrollY` turns a position in the window into one in the document. The place element
    // is measured instead of the bar, as the bar itself is what gets pinned.
    const navH = await page.locator('.old-nav-place').evaluate((el) => el.getBoundingClientRect().top + window.scrollY);
    // One pixel above its place the bar must not be pinned yet, and exactly at the place it must;
    // the back-to-top button follows the same limit.
    await page.evaluate((y) => window.scrollTo(0, y - 1), navH);
    await expect(nav).not.toHaveClass(/pinned/);
    await expect(page.locator('.back-top')).toBeHidden();
    await page.evaluate((y) => window.scrollTo(0, y), navH);
    await expect(nav).toHaveClass(/pinned/);
    await expect(page.locator('.back-top')).toBeVisible();

    const current = nav.locator('a.on');
    await nav.getByText('美食').click();
    await expect(current).toHaveText('美食');
    const foodTop = await page.locator('.old-block--food').evaluate((el) => el.getBoundingClientRect().top + window.scrollY);
    expect(await page.evaluate(() => window.scrollY)).toBeLessThan(foodTop);
    await nav.getByText('酒店').click();
    // The empty hotel reply removed that block, so its tab has nowhere to go and 美食 stays current.
    await expect(current).toHaveText('美食');
    await nav.getByText('景区').click();
    await expect(current).toHaveText('景区');
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect(current).toHaveText('特产');
    await page.locator('.back-top').click();
    await expect(nav).not.toHaveClass(/pinned/);
  });

  test('tags compare exact codes; the home icon opens the home page', async ({ page }) => {
    // Codes are compared as text here: '05' gives 1A for a scenic spot and 1星级 for a hotel, while
    // '1', lacking the leading zero, gives no tag.
    await answer(page, '/api/scenic/list', [card('s1', { star: '05' }), card('s2', { star: '1' })]);
    await answer(page, '/api/hotel/list', [card('h1', { star: '05' }), card('h2', { star: '1' })]);
    await answer(page, '/api/specfood/list', []);
    await page.goto(qstlOld);
    await expect(page.locator('.old-block--scenic .old-card__tag')).toHaveText(['1A']);
    await expect(page.locator('.old-block--hotels .old-card__tag')).toHaveText(['1星级']);
    await expect(page.locator('.old-block--specfood')).toHaveCount(0);
    await page.locator('.home-float').click();
    await expect(page).toHaveURL(/\/page\/page1\.html$/);
  });
});

test.describe('the destination mock-up', () => {
  test('shows its sample layout; a headline opens the guides tab, other entries do nothing', async ({ page }) => {
    const api: string[] = [];
    page.on('request', (r) => ownCall(r) && api.push(r.url()));
    await page.goto('/page/page1_xq_mb.html');
    await expect(page).toHaveTitle('Qestrel');
    await expect(page.locator('.mock-video')).toHaveCount(4);
    await expect(page.locator('.mosaic')).toHaveCount(4);
    await page.getByText('景区', { exact: true }).first().click();
    await page.locator('.mosaic__tile').first().click();
    await page.waitForTimeout(200);
    expect(new URL(page.url()).pathname).toBe('/page/page1_xq_mb.html');
    await page.locator('.mock-hot li').nth(1).click();
    await expect(page).toHaveURL(/\/page\/page2\.html$/);
    // Checked last, this covers the whole visit: the opening, the idle taps and the headline.
    // page2.html adds no call, being answered with the blank page.
    expect(api).toEqual([]);
  });

  test.describe('in the shell', () => {
    test.use({ setting: 'ios' });
    test('the home icon goes back to the app home', async ({ page, shell }) => {
      await page.goto('/page/page1_xq_mb.html');
      await page.locator('.home-float').click();
      await expect.poll(() => shell.of('MyPlugin', 'browserExit').length).toBe(1);
    });
  });
});

test.describe('every older page inside the shell', () => {
  test.use({ setting: 'android' });
  const pages = [
    ['page1.qvwl.html', '.s-scenic .card'],
    ['page1_1_test.html', '.s-hotels .card'],
    ['page1_1_tms.html', '#s2 li'],
    ['page1_bak.html', '.s-foods .card'],
    ['page1_doranne.html?id=390300', '.old-block--scenic .old-card'],
    ['page1_qstl_old.html', '.old-tile'],
    ['page1_xq_mb.html', '.mosaic__tile'],
  ];
  for (const [address, shows] of pages) {
    test(`${address} opens with its demo data and opens cards in a new window`, async ({ page, shell }) => {
      await page.goto(`/page/${address}`);
      await expect(page.locator(shows).first()).toBeVisible();
      // Entries of the mock-up do not open cards, so for it the test ends once its tiles are
      // visible.
      if (address.includes('xq_mb')) return;
      // Calls made while the page loaded are counted first, so the tap has to add at least one
      // more.
      const opened = shell.of('InAppBrowser').length;
      await page.locator('.card, .old-card, .old-tile').first().click();
      await expect.poll(() => shell.of('InAppBrowser').length).toBeGreaterThan(opened);
    });
  }
});
