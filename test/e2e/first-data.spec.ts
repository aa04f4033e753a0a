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
