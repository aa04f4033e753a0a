import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { watchShifts } from './shifts';

test.use({ serverSettings: { ORVANTA_FIRST_DATA: 'on' } });

const api = (url: string) => new URL(url).pathname;

interface Case {
  name: string;
  address: string;
  /** The replies the document carries. */
  carried: string[];
  /** The main picture, when the first view waits for it. */
  mainPicture?: string;
  drawn: string;
}

const cases: Case[] = [
  {
    name: 'the home page',
    address: '/page/page1.html',
    carried: ['/api/banner/list', '/api/info/listIndex'],
    mainPicture: '/api/image/banner/',
    drawn: '.hot-news .tile-title',
  },
  {
    name: 'the scenic detail',
    address: '/page/page1_sight_xq.html?sightId=10001',
    carried: ['/api/scenic/detail', '/api/public/banners', '/api/scenic/tickets', '/api/ticket/otas'],
    mainPicture: '/api/image/scenic/',
    drawn: '.head__name',
  },
  {
    name: 'the hotel detail',
    address: '/page/page1_hotel_detail.html?hotelId=3',
    carried: ['/api/hotel/detail', '/api/public/banners'],
    mainPicture: '/api/image/hotel/',
    drawn: '.head__name',
  },
  {
    name: 'the route detail',
    address: '/page/page1_line_detail.html?travelLineId=1',
    carried: ['/api/travelLine/detail', '/api/public/banners', '/api/dictionary/list'],
    mainPicture: '/api/image/line/',
    drawn: '.line-content',
  },
  {
    name: 'the city hub',
    address: '/page/page1_city.html?id=390100',
    carried: [
      '/api/public/banners',
      '/api/dest/particulars',
      '/api/dest/getSection',
      '/api/info/listHui',
      '/api/weather/getData',
      '/api/travelLine/list/more',
    ],
    mainPicture: '/api/image/',
    drawn: '.hub-intro',
  },
  {
    name: 'the district hub',
    address: '/page/page1_section.html?id=390102&cityId=390100',
    carried: ['/api/public/banners', '/api/dest/particulars', '/api/info/listHui', '/api/weather/getData', '/api/travelLine/list/more'],
    mainPicture: '/api/image/',
    drawn: '.hub-intro',
  },
  { name: 'the scenic list', address: '/page/page1_sight.html?cityId=390100', carried: ['/api/scenic/list'], drawn: '.scenic-row__title' },
  { name: 'the hotel list', address: '/page/page1_hotel_list.html', carried: ['/api/hotel/list'], drawn: '.dir-row__line' },
];

test.describe('the first screen comes with its document', () => {
  for (const { name, address, carried, mainPicture, drawn } of cases) {
    test(`${name}: its first replies are not asked again, and the rest waits for the first screen`, async ({ page, context, baseURL }) => {
      // a visitor with a known position and city: the carried replies are the ones for these cookies
      await context.addCookies(
        [
          ['lon', '108.95'],
          ['lat', '34.27'],
          ['cityId', '390100'],
        ].map(([name, value]) => ({ name, value, url: baseURL! })),
      );
      const events: { kind: 'api' | 'picture'; path: string }[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/api/') && !r.url().includes('/api/image/')) events.push({ kind: 'api', path: api(r.url()) });
      });
      page.on('requestfinished', (r) => {
        if (mainPicture && r.url().includes(mainPicture) && !events.some((e) => e.kind === 'picture'))
          events.push({ kind: 'picture', path: api(r.url()) });
      });
      // the tall phone screen of the page speed audits shows more of what comes late
      await page.setViewportSize({ width: 412, height: 823 });
      const shifts = await watchShifts(page);
      await page.goto(address);
      await expect(page.locator(drawn).first()).not.toBeEmpty();
      await expect.poll(() => events.filter((e) => e.kind === 'api').length).toBeGreaterThan(0);
      expect(events.filter((e) => carried.includes(e.path))).toEqual([]);
      if (mainPicture) expect(events[0].kind).toBe('picture');
      await page.waitForLoadState('networkidle');
      expect(await shifts()).toBeLessThanOrEqual(0.05);
      // the preloaded picture is the one the first screen shows first, at the width it asks for
      const preloaded = await page.locator('link[rel="preload"][as="image"]').getAttribute('href');
      const first = await page
        .locator(`img[src*="${mainPicture ?? '/api/image/'}"]`)
        .first()
        .getAttribute('src');
      expect(preloaded).toBe(first);
    });
  }
});

test('a sign-on token in the address is exchanged before the page draws, as without carried replies', async ({ page }) => {
  const exchanged = page.waitForRequest((r) => r.url().includes('w_token=stale-token'));
  await page.goto('/page/page1_hotel_detail.html?hotelId=3&token=stale-token');
  await exchanged;
  // well before the longest wait of the first view (3 s): the exchange does not wait for the page
  await expect(page.locator('.head__name')).not.toBeEmpty({ timeout: 2500 });
});

/** Holds back the pages' scripts until `release` is called: what shows meanwhile is the document's own drawing. */
async function holdScripts(page: Page) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/**/*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** When elements matching `selector` first showed, in ms after the document had come. */
async function watchAppearance(page: Page, selector: string) {
  await page.addInitScript((wanted) => {
    const seen = () => {
      if ((window as any).__shownAt === undefined && document.querySelector(wanted)) {
        const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
        (window as any).__shownAt = performance.now() - nav.responseEnd;
      }
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  }, selector);
  return () => page.evaluate(() => (window as any).__shownAt as number | undefined);
}

test.describe('a first screen the server draws', () => {
  for (const { name, address, row, request } of [
    {
      name: 'the scenic list',
      address: '/page/page1_sight.html',
      row: '.scenic-row',
      title: '.scenic-row__title',
      request: '/api/scenic/list',
    },
    {
      name: 'the hotel list',
      address: '/page/page1_hotel_list.html',
      row: '.dir-row',
      title: '.dir-row__name',
      request: '/api/hotel/list',
    },
  ]) {
    test(`${name} shows its bars at once and its first rows 500 ms after the document, before its code; a row tapped meanwhile opens`, async ({
      page,
    }) => {
      const asked: string[] = [];
      page.on('request', (r) => r.url().endsWith(request) && asked.push(r.url()));
      const shownAt = await watchAppearance(page, row);
      const release = await holdScripts(page);
      await page.goto(address, { waitUntil: 'domcontentloaded' });
      await expect(page.locator('.filter-bar')).toBeVisible();
      await expect(page.getByText('正在加载')).toBeVisible();
      await expect(page.locator(row)).toHaveCount(10);
      expect(await shownAt()).toBeGreaterThanOrEqual(500);
      await expect(page.locator('#zolapp[data-drawn]')).toHaveCount(1);

      await page.route('**/page/page1_{sight_xq,hotel_detail}.html*', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>detail</title>' }),
      );
      await page.locator(row).nth(2).click();
      expect(page.url()).toContain(address);
      release();
      await page.waitForURL(/_(sight_xq|hotel_detail)\.html\?/);
      expect(asked).toEqual([]); // the page took the rows the document came with
    });
  }

  test('the scenic list taken over by its code is the drawn one, and pages on', async ({ page }) => {
    const shifts = await watchShifts(page);
    const release = await holdScripts(page);
    await page.goto('/page/page1_sight.html', { waitUntil: 'domcontentloaded' });
    await expect(page.locator('.scenic-row')).toHaveCount(10);
    const drawn = await page.locator('.scenic-row__title').allInnerTexts();
    release();
    await expect(page.locator('[data-drawn]')).toHaveCount(0);
    await expect(page.locator('.scenic-row')).toHaveCount(10);
    expect(await page.locator('.scenic-row__title').allInnerTexts()).toEqual(drawn);
    expect(await shifts()).toBeLessThanOrEqual(0.05);
    const next = page.waitForRequest((r) => r.url().endsWith('/api/scenic/list'));
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    expect(new URLSearchParams((await next).postData() ?? '').get('page')).toBe('1');
    await expect(page.locator('.scenic-row')).toHaveCount(20);
  });

  test('the home page comes with its banner, grid and hot news drawn; a shortcut tapped meanwhile opens', async ({ page }) => {
    const release = await holdScripts(page);
    await page.goto('/page/page1.html', { waitUntil: 'domcontentloaded' });
    const banner = page.locator('.banners img').first();
    await expect(banner).toBeVisible();
    expect(await banner.getAttribute('src')).toBe(await page.locator('link[rel="preload"][as="image"]').getAttribute('href'));
    await expect(page.locator('.hot-news .tile-title').first()).not.toBeEmpty();
    await expect(page.locator('.grid .entry', { hasText: '景区' })).toBeVisible();
    await page.route('**/page/page1_sight.html*', (route) => route.fulfill({ contentType: 'text/html', body: '<title>list</title>' }));
    await page.locator('.grid .entry', { hasText: '景区' }).click();
    release();
    await page.waitForURL('**/page/page1_sight.html');
  });
});
