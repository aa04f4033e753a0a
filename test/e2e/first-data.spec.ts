import { expect, test } from '../fixtures';
import { watchShifts } from './shifts';

test.use({ serverSettings: { ORVANTA_FIRST_DATA: 'on' } });

const api = (url: string) => new URL(url).pathname;

test.describe('the first screen comes with its document', () => {
  for (const [name, address, carried, mainPicture, drawn] of [
    ['the home page', '/page/page1.html', ['/api/banner/list', '/api/info/listIndex'], '/api/image/banner/', '.hot-news .tile-title'],
    [
      'the scenic detail',
      '/page/page1_sight_xq.html?sightId=10001',
      ['/api/scenic/detail', '/api/public/banners', '/api/scenic/tickets', '/api/ticket/otas'],
      '/api/image/scenic/',
      '.head__name',
    ],
    [
      'the hotel detail',
      '/page/page1_hotel_detail.html?hotelId=3',
      ['/api/hotel/detail', '/api/public/banners'],
      '/api/image/',
      '.head__name',
    ],
  ] as const) {
    test(`${name}: its first replies are not asked again, and the rest waits for the main picture`, async ({ page, context, baseURL }) => {
      // a visitor with a known position: the carried replies are the ones for these cookies
      await context.addCookies([
        { name: 'lon', value: '108.95', url: baseURL! },
        { name: 'lat', value: '34.27', url: baseURL! },
      ]);
      const events: { kind: 'api' | 'picture'; path: string }[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/api/') && !r.url().includes('/api/image/')) events.push({ kind: 'api', path: api(r.url()) });
      });
      page.on('requestfinished', (r) => {
        if (r.url().includes(mainPicture) && !events.some((e) => e.kind === 'picture'))
          events.push({ kind: 'picture', path: api(r.url()) });
      });
      // the tall phone screen of the page speed audits shows more of what comes late
      await page.setViewportSize({ width: 412, height: 823 });
      const shifts = await watchShifts(page);
      await page.goto(address);
      await expect(page.locator(drawn).first()).not.toBeEmpty();
      await expect.poll(() => events.filter((e) => e.kind === 'api').length).toBeGreaterThan(0);
      expect(events.filter((e) => carried.includes(e.path as never))).toEqual([]);
      expect(events[0].kind).toBe('picture');
      await page.waitForLoadState('networkidle');
      expect(await shifts()).toBeLessThanOrEqual(0.05);
    });
  }
});
