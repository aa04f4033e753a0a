/*
 * Drives the city, province and district hub pages in a browser and checks what they request,
 * show, store in cookies and link to; the last tests cover the full-screen map page and a map test
 * page. Expected values come from the shared region data and from literals that must agree with
 * the demo replies. Where a test needs another reply, it intercepts the API path before opening
 * the page, because a route or listener added after navigation could miss the request. Waiting
 * assertions come before one-off reads of text, boxes or cookies, since those reads do not retry.
 */
import type { Page, Route } from '@playwright/test';
import fs from 'node:fs';
import { cookies, expect, test } from '../fixtures';

const city = '/page/page1_city.html?id=390100';
const province = '/page/page1_qstl.html';
const district = '/page/page1_section.html?id=390102&cityId=390100';
/**
 * Read once when the module loads, because the table below needs the district count before any
 * test runs. The cast checks nothing at run time. The order in the JSON matters: the first city
 * has to be 390100 and its first district 390102, as the tests pair these records with those
 * literal codes.
 */
const regions = JSON.parse(fs.readFileSync(new URL('../../shared/regions.json', import.meta.url), 'utf8')) as {
  cities: { code: string; districts: { code: string; name: string; lon: number; lat: number }[] }[];
};
const capital = regions.cities[0];
const firstDistrict = capital.districts[0];

/** The form fields of the first request the page sends to each API path. */
function sentFields(page: Page): Map<string, URLSearchParams> {
  // Returned empty and filled by the listener as the page runs, so call this before `goto` and
  // read it only after the sections have appeared.
  const seen = new Map<string, URLSearchParams>();
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // A later request to the same path, such as a next page, does not overwrite the first. A
    // request without a body is stored as empty fields, so `has` still reports it as sent.
    if (path.startsWith('/api/') && !seen.has(path)) seen.set(path, new URLSearchParams(r.postData() ?? ''));
  });
  return seen;
}

/** Answers an API path with `data` in the main envelope (or a refusal). */
const answer = (page: Page, path: string, data: unknown, success = true) =>
  page.route(`**${path}`, (route: Route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ success, data: success ? data : null, message: success ? '' : '失败' }),
    }),
  );

/** Changes the destination record of the reply before the page gets it. */
const withDest = (page: Page, change: Record<string, unknown>) =>
  page.route('**/api/dest/particulars', async (route) => {
    // Lets the real request through and overlays the changes on its `data`, one level deep, so the
    // other fields of the record keep their demo values.
    const reply = await (await route.fetch()).json();
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ...reply, data: { ...reply.data, ...change } }) });
  });

/**
 * Reads the attribute once, as a string or null, without waiting for a particular value; wait for
 * the map to be drawn first.
 */
const zoomOf = (page: Page, box = '.hub-map') => page.locator(`${box} canvas`).getAttribute('data-zoom');

test.describe('the hubs with the demo data', () => {
  // Under `fields`, `undefined` means the request must not carry that field, while an empty string
  // means it must be sent empty. For example, the province sends `citys` as '' to the route list
  // but no `city` at all to the hotel list.
  const hubs = [
    {
      hub: 'city',
      url: city,
      name: '青岚',
      title: '青岚',
      tiles: capital.districts.length,
      fields: {
        '/api/public/banners': { id: '390100', type: '06' },
        '/api/hotel/list': { page: '0', num: '5', city: '390100', flag: '1', tolon: expect.any(String) },
        '/api/food/list': { city: '390100' },
        '/api/specfood/list': { city: '390100' },
        '/api/dest/particulars': { id: '390100' },
        '/api/scenic/list': { city: '390100', gap: '', label: '' },
        '/api/dest/getSection': { cityId: '390100' },
        '/api/info/listHui': { cityId: '390100' },
        '/api/weather/getData': { cityId: '390100' },
        '/api/travelLine/list/more': { page: '0', num: '3', citys: '390100' },
      },
    },
    {
      hub: 'province',
      url: province,
      name: '澜川省',
      title: 'Qestrel',
      tiles: 16,
      fields: {
        '/api/public/banners': { id: '390000', type: '06' },
        '/api/hotel/list': { flag: '1', city: undefined },
        '/api/food/list': { city: undefined },
        '/api/scenic/list': { star: '01', city: undefined, gap: '' },
        '/api/dest/particulars': { id: '390000' },
        '/api/dest/list': { page: '0', num: '16' },
        '/api/info/listHui': { cityId: undefined },
        '/api/weather/getData': { cityId: '390100' },
        '/api/travelLine/list/more': { citys: '' },
      },
    },
    {
      hub: 'district',
      url: district,
      name: '潆湾区',
      title: '潆湾区',
      tiles: 0,
      fields: {
        '/api/public/banners': { id: '390102', type: '06' },
        '/api/hotel/list': { city: '390100', section: '390102', flag: '1' },
        '/api/food/list': { city: '390100', section: '390102' },
        '/api/specfood/list': { city: '390100', section: '390102' },
        '/api/scenic/list': { city: '390100', section: '390102', label: '' },
        '/api/info/listHui': { cityId: '390100' },
        '/api/weather/getData': { cityId: '390100' },
        '/api/travelLine/list/more': { citys: '390102' },
      },
    },
  ];

  for (const h of hubs) {
    test(`the ${h.hub} hub shows every section in order, from the requests it sends`, async ({ page }) => {
      // Has to come before `goto`, or the requests made during loading would go unrecorded.
      const sent = sentFields(page);
      await page.goto(h.url);
      // This and the next waits let the lists fill, so the positions measured further down are
      // those of the loaded page.
      await expect(page.locator('.hub-scenic .mosaic__tile')).toHaveCount(5);
      await expect(page.locator('.hub-hotels .mosaic__tile')).toHaveCount(3);
      await expect(page.locator('.hub-news__row').first()).toBeVisible();
      await expect(page.locator('.hub-route')).toHaveCount(3);
      await expect(page.locator('.hub-map canvas')).toHaveAttribute('data-zoom', '12');
      await expect(page.locator('.hub-name')).toHaveText(h.name);
      await expect(page).toHaveTitle(h.title);
      await expect(page.locator('.hub-map__caption')).toHaveText(new RegExp(`^地图看${h.hub === 'city' ? '青岚' : h.name}，解锁更多服务$`));
      // The same city is expected on every hub, because the province and district hubs also ask
      // for the weather of 390100.
      await expect(page.locator('.hub-weather__city')).toHaveText('青岚市');
      await expect(page.locator('.hub-weather__temp')).toHaveText(/^\d+°C$/);
      await expect(page.locator('.hub-tile')).toHaveCount(h.tiles);
      await expect(page.locator('.dest-gallery__item img').first()).toBeVisible();

      // The tile block is left out for the district, which has no tiles; asking for the box of an
      // element that does not exist would wait until the test times out.
      const order = [
        '.hub-name',
        '.dest-gallery',
        '.hub-intro',
        ...(h.tiles ? ['.hub-tiles'] : []),
        '.hub-grid',
        '.hub-weather',
        '.hub-hot',
        '.hub-routes',
        '.hub-map-section',
        '.hub-scenic',
        '.hub-hotels',
        '.hub-specfood',
        '.hub-food',
      ];
      // Takes the top edge of each block. An invisible block has no box and fails here on the
      // null.
      const tops = await Promise.all(order.map(async (s) => (await page.locator(s).first().boundingBox())!.y));
      // Sorts a copy, since `sort` works in place and would otherwise compare the array with
      // itself. Blocks with equal tops pass.
      expect(tops).toEqual([...tops].sort((a, b) => a - b));
      expect(await page.locator('.hub-section h2').allTextContents()).toEqual([
        '热点资讯',
        '旅游线路',
        '城市地图',
        '景区',
        '酒店',
        '特产',
        '美食',
      ]);

      for (const [path, fields] of Object.entries(h.fields)) {
        const got = Object.fromEntries(sent.get(path) ?? []);
        // Compares only the fields with a value and tolerates extra ones in the request; the
        // `undefined` ones are dropped here and checked for absence on the next line.
        expect(got, path).toMatchObject(Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)));
        for (const [name, v] of Object.entries(fields)) if (v === undefined) expect(got, `${path} ${name}`).not.toHaveProperty(name);
      }
      // The district list belongs to the city hub and the city list to the province hub; the other
      // hubs must not ask for them.
      expect(sent.has('/api/dest/getSection')).toBe(h.hub === 'city');
      expect(sent.has('/api/dest/list')).toBe(h.hub === 'province');
    });
  }

  test('each hub loads under 100 KB of gzipped script and style on first view', async ({ page }) => {
    const { gzipSync } = await import('node:zlib');
    for (const url of [city, province, district]) {
      // Holds promises, because the response listener cannot wait for a body; they are awaited
      // together once the page is up.
      const sizes: Promise<number>[] = [];
      const count = (r: import('@playwright/test').Response) => {
        const type = r.request().resourceType();
        if ((type === 'script' || type === 'stylesheet') && new URL(r.url()).pathname.startsWith('/assets/')) {
          // Compresses the body itself at level 9, so the figure does not depend on the encoding
          // the server chose.
          sizes.push(r.body().then((body) => gzipSync(body, { level: 9 }).length));
        }
      };
      page.on('response', count);
      await page.goto(url);
      // The first visible scenic tile ends the first view; the sum below covers the responses that
      // arrived up to the moment it is taken.
      await expect(page.locator('.hub-scenic .mosaic__tile').first()).toBeVisible();
      const bytes = (await Promise.all(sizes)).reduce((sum, n) => sum + n, 0);
      // Without this, the listener of one hub would keep running while the next one loads. It
      // needs the same function object that was passed to `on`.
      page.off('response', count);
      // The lower bound guards the count itself: if no response matched the filter, the sum would
      // be 0 and pass the upper limit unnoticed.
      expect(bytes, url).toBeGreaterThan(10_000);
      expect(bytes, url).toBeLessThan(100 * 1024);
    }
  });
});

test.describe('the introduction and slogan', () => {
  // The lengths sit on both sides of the limit: 172 and 173 show whole, 174 folds. The slogans
  // cover a real text, the placeholder '无' and an empty string, of which only the first is shown.
  for (const [length, adwords, folds] of [
    [172, '青岚，山水画卷', false],
    [173, '无', false],
    [174, '', true],
  ] as const) {
    test(`an introduction of ${length} characters ${folds ? 'folds after 173' : 'shows whole'}; slogan "${adwords}"`, async ({ page }) => {
      // The line break counts as a character: for 174 this gives 100 + 1 + 73.
      const intro = `${'山'.repeat(100)}\n${'水'.repeat(length - 101)}`;
      await withDest(page, { intro, adwords });
      await page.goto(city);
      const text = page.locator('.hub-intro .fold-text');
      // Waits for the changed reply to be drawn, because `textContent` below reads once.
      await expect(text).toContainText('山山');
      await expect(page.locator('.hub-slogan')).toHaveCount(adwords && adwords !== '无' ? 1 : 0);
      if (!folds) {
        // Compares the raw text, since `toHaveText` would normalise white space and hide a lost
        // line break.
        expect(await text.textContent()).toBe(intro);
        await expect(page.getByText('展开>>')).toHaveCount(0);
        return;
      }
      // With 174 characters just the last one is hidden. The link text is part of the same element
      // and so belongs to the expected string.
      expect(await text.textContent()).toBe(`${intro.slice(0, 173)}...展开>>`);
      await page.getByText('展开>>').click();
      expect(await text.textContent()).toBe(`${intro}<<收起`);
      await page.getByText('<<收起').click();
      expect(await text.textContent()).toBe(`${intro.slice(0, 173)}...展开>>`);
    });
  }
});

test.describe('the hot news', () => {
  // `picture` is a count, turned into a comma-separated list of URLs; 0 gives an empty string. A
  // row without `releaseStart` loses the key when the reply is serialised.
  const row = (id: number, picture: number, locationType: number, origin: string, releaseStart?: string) => ({
    id: String(id),
    title: `资讯${id}`,
    picture: Array.from({ length: picture }, (_, k) => `/img/onerror375x160.png?${id}-${k}`).join(','),
    locationType,
    origin,
    releaseStart,
  });

  test('come 500 ms after the reply and lay out each row by its pictures, with the source cut after 7 characters', async ({ page }) => {
    // the page's clock stands still until the test moves it
    await page.clock.install({ time: new Date('2025-07-10T08:00:00') });
    // Moves the clock on to this time and stops it there, so the page's timers fire only through
    // `runFor`. The time has to lie after the one given to `install`.
    await page.clock.pauseAt(new Date('2025-07-10T08:00:01'));
    await answer(page, '/api/info/listHui', [
      row(1, 0, 0, '', '2025-07-01 08:00:00'),
      row(2, 1, 1, '青岚文化和旅游局', '2025-07-02 08:00:00'),
      row(3, 1, 0, '青岚旅游'),
      row(4, 2, 1, '一二三四五六七', '2025-07-04 08:00:00'),
      row(5, 3, 0, '', '2025-07-05 08:00:00'),
      row(6, 4, 1, '', '2025-07-06 08:00:00'),
    ]);
    // Starts waiting before the navigation, so that a quick reply is not missed.
    const replied = page.waitForResponse('**/api/info/listHui');
    await page.goto(city);
    await replied;
    await expect(page.locator('.hub-hot h2')).toBeVisible();
    const rows = page.locator('.hub-news__row');
    // the rows keep their place from the reply on, and show after the delay
    const shownRows = page.locator('.hub-news__row:visible');
    // Stops 50 ms short of the delay: the six rows must be in the document but not visible yet.
    await page.clock.runFor(450);
    await expect(rows).toHaveCount(6);
    await expect(shownRows).toHaveCount(0);
    await expect
      .poll(async () => {
        // Each poll moves the clock another 50 ms. The page may start its timer a little after the
        // reply arrives, so the exact moment on this clock is not fixed.
        await page.clock.runFor(50);
        return shownRows.count();
      })
      .toBe(6);
    const layout = async (i: number) => ({
      three: await rows.nth(i).locator('.hub-news__three img').count(),
      wide: await rows.nth(i).locator('.hub-news__wide').count(),
      small: await rows.nth(i).locator('.hub-news__small').count(),
      foot: await rows.nth(i).locator('.hub-news__foot').textContent(),
    });
    // One picture is wide with `locationType` 1 and small with 0; two give a small one even with
    // 1; three fill the triple layout; none or four show no picture. The eight-character source is
    // cut to seven plus dots, and the one of exactly seven stays whole. The no-break space appears
    // only between a source and a date, not when either stands alone.
    expect(await Promise.all([0, 1, 2, 3, 4, 5].map(layout))).toEqual([
      { three: 0, wide: 0, small: 0, foot: '2025-07-01' },
      { three: 0, wide: 1, small: 0, foot: '青岚文化和旅游...\u00a02025-07-02' },
      { three: 0, wide: 0, small: 1, foot: '青岚旅游' },
      { three: 0, wide: 0, small: 1, foot: '一二三四五六七\u00a02025-07-04' },
      { three: 3, wide: 0, small: 0, foot: '2025-07-05' },
      { three: 0, wide: 0, small: 0, foot: '2025-07-06' },
    ]);
    // the news detail comes later: a blank page stands in for it
    await page.route('**/page/page3_detail.html*', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>detail</title>' }),
    );
    // The second row has id 2, which the address of the detail page must carry.
    await rows.nth(1).click();
    await page.waitForURL('**/page/page3_detail.html?strategyId=2');
  });

  test('on the district hub the source is cut after 15 characters', async ({ page }) => {
    // The sources have 17 and 15 characters, one beyond the limit and one exactly on it.
    await answer(page, '/api/info/listHui', [
      row(1, 0, 0, '一二三四五六七八九十一二三四五六七', '2025-07-01 08:00:00'),
      row(2, 0, 0, '一二三四五六七八九十一二三四五', '2025-07-01 08:00:00'),
    ]);
    await page.goto(district);
    await expect(page.locator('.hub-news__foot')).toHaveText([
      '一二三四五六七八九十一二三四五...\u00a02025-07-01',
      '一二三四五六七八九十一二三四五\u00a02025-07-01',
    ]);
  });
});

test.describe('empty and failed replies', () => {
  for (const hub of ['city', 'province'] as const) {
    test(`the ${hub} hub with no routes, no scenic spots, failing news and no weather`, async ({ page }) => {
      // The two empty replies differ in shape: routes come as an object with a list and a total,
      // scenic spots as a bare array.
      await answer(page, '/api/travelLine/list/more', { list: [], total: 0 });
      await answer(page, '/api/scenic/list', []);
      await answer(page, '/api/info/listHui', null, false);
      await answer(page, '/api/weather/getData', null, false);
      const news = page.waitForResponse('**/api/info/listHui');
      await page.goto(hub === 'city' ? city : province);
      await news;
      // The hotels still come from the demo data. Waiting for them shows that the page has
      // rendered, so the zero counts below are not met merely because nothing was drawn yet.
      await expect(page.locator('.hub-hotels .mosaic__tile')).toHaveCount(3);
      // With the same replies the province hub keeps the route, scenic and news sections without
      // any rows, while the city hub removes them whole.
      const kept = hub === 'province' ? 1 : 0;
      await expect(page.locator('.hub-routes')).toHaveCount(kept);
      await expect(page.locator('.hub-scenic')).toHaveCount(kept);
      await expect(page.locator('.hub-hot')).toHaveCount(kept);
      await expect(page.locator('.hub-route, .hub-scenic .mosaic__tile, .hub-news__row')).toHaveCount(0);
      // The weather block stays on both hubs after a refusal, only with an empty temperature.
      await expect(page.locator('.hub-weather')).toBeVisible();
      await expect(page.locator('.hub-weather__temp')).toHaveText('');
    });
  }

  // Complements the test above, where a refused news request leaves the section standing on the
  // province hub; a successful reply with an empty list removes it.
  test('the province hub hides the hot news only for an empty reply', async ({ page }) => {
    await answer(page, '/api/info/listHui', []);
    await page.goto(province);
    await expect(page.locator('.hub-hotels .mosaic__tile')).toHaveCount(3);
    await expect(page.locator('.hub-hot')).toHaveCount(0);
  });

  // An unknown city leaves name and title blank, whereas an unknown district in a known city falls
  // back to the city's name and the general title '区县'.
  for (const [what, url, name, title] of [
    ['a city code the region data lacks', '/page/page1_city.html?id=399900', '', ''],
    ['a district code without a record', '/page/page1_section.html?id=390199&cityId=390100', '青岚', '区县'],
  ] as const) {
    test(`${what} leaves the name and title "${title}", and no introduction, map or video`, async ({ page }) => {
      const replied = page.waitForResponse('**/api/dest/particulars');
      await page.goto(url);
      await replied;
      await expect(page.locator('.hub-name')).toHaveText(name);
      await expect(page).toHaveTitle(title);
      await expect(page.locator('.hub-intro, .hub-map canvas, .dest-video')).toHaveCount(0);
      await expect(page.locator('.hub-map__caption')).toHaveText('');
      if (url.includes('section')) {
        // every list then carries the district without its name
        await page.locator('.hub-grid a', { hasText: '景区' }).click();
        await page.waitForURL('**/page/page1_sight.html?cityId=390100&sectionId=390199&sectionName=');
        // The link carries an empty `sectionName`, but no such cookie may be set.
        expect((await cookies(page)).sectionName).toBeUndefined();
      }
    });
  }
});

test.describe('the maps', () => {
  test("a tap on the district hub's map opens the map page, which draws the district at zoom 15", async ({ page }) => {
    await page.goto(district);
    // Latitude comes first, and both numbers have six decimals, hence `toFixed(6)` on the region
    // data.
    await expect(page.locator('.hub-map canvas')).toHaveAttribute(
      'data-center',
      `${firstDistrict.lat.toFixed(6)},${firstDistrict.lon.toFixed(6)}`,
    );
    // One read is enough, as the assertion above has already waited for the drawn map.
    expect(await zoomOf(page)).toBe('12');
    await page.locator('.hub-map canvas').click({ position: { x: 60, y: 40 } });
    await page.waitForURL('**/page/page1_qstl_map.html?id=390102');
    const canvas = page.locator('.full-map canvas');
    await expect(canvas).toHaveAttribute('data-zoom', '15');
    await expect(canvas).toHaveAttribute('data-center', `${firstDistrict.lat.toFixed(6)},${firstDistrict.lon.toFixed(6)}`);
    // the page fills the screen with the map and its own controls only
    expect(await canvas.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 });
    await page.getByRole('button', { name: '缩小' }).click();
    await expect(canvas).toHaveAttribute('data-zoom', '14');
  });

  test('the map page of a code without a destination stays empty', async ({ page }) => {
    const replied = page.waitForResponse('**/api/dest/particulars');
    await page.goto('/page/page1_qstl_map.html?id=399900');
    await replied;
    await expect(page.locator('canvas')).toHaveCount(0);
  });
});

test.describe('the place the hubs choose', () => {
  // Picks the four cookies that hold the chosen place; one that is not set comes back as
  // undefined.
  const place = async (page: Page) => {
    const c = await cookies(page);
    return { cityId: c.cityId, cityName: c.cityName, sectionId: c.sectionId, sectionName: c.sectionName };
  };

  test('from the home page to a city and one of its districts, whose lists show that district', async ({ page }) => {
    await page.goto('/page/page1.html');
    await page.locator('.city', { hasText: '青岚' }).click();
    await page.waitForURL('**/page/page1_city.html?id=390100');
    await expect(page.locator('.hub-tile')).toHaveCount(capital.districts.length);
    expect(await place(page)).toMatchObject({ cityId: '390100', cityName: '青岚' });

    await page.locator('.hub-tile', { hasText: firstDistrict.name }).click();
    await page.waitForURL('**/page/page1_section.html?id=390102&cityId=390100');
    await expect(page.locator('.hub-name')).toHaveText(firstDistrict.name);
    // Choosing the district adds to the place and must leave the city cookies as they were.
    expect(await place(page)).toEqual({ cityId: '390100', cityName: '青岚', sectionId: '390102', sectionName: firstDistrict.name });

    await page.locator('.hub-hotels .more').click();
    await page.waitForURL(
      `**/page/page1_hotel_list.html?cityId=390100&sectionId=390102&sectionName=${encodeURIComponent(firstDistrict.name)}`,
    );
    const addresses = page.locator('.dir-row__address');
    // `allTextContents` does not wait and would give an empty list before the rows arrive, making
    // the loop pass without checking anything.
    await expect(addresses.first()).toBeVisible();
    for (const text of await addresses.allTextContents()) expect(text).toContain(firstDistrict.name);

    // the city hub's lists start without the district again
    await page.goto(city);
    await page.locator('.hub-grid a', { hasText: '酒店' }).click();
    await page.waitForURL('**/page/page1_hotel_list.html?cityId=390100');
    // Opening the city hub must blank the district cookies left from the steps above, and the list
    // address carries the city alone.
    expect(await place(page)).toMatchObject({ cityId: '390100', sectionId: '', sectionName: '' });
  });

  test('the province hub makes the whole province the place, and its city tiles open the city hubs', async ({ page }) => {
    // Visits a city first so that its cookies exist; the province hub then has to replace the id
    // 390100 with an empty one.
    await page.goto(city);
    await page.goto(province);
    await expect(page.locator('.hub-tile')).toHaveCount(16);
    expect(await place(page)).toMatchObject({ cityId: '', cityName: '澜川省' });
    await page.locator('.hub-hotels .more').click();
    await page.waitForURL('**/page/page1_hotel_list.html?cityId=');
    await page.goBack();
    await page.locator('.hub-grid a', { hasText: '景区' }).click();
    // Anchored at the end to rule out a query string: this link carries no city, unlike the hotel
    // link above with its empty `cityId`.
    await page.waitForURL(/\/page\/page1_sight\.html$/);
    await page.goBack();
    await page.locator('.hub-tile', { hasText: '栖梧' }).click();
    await page.waitForURL('**/page/page1_city.html?id=390200');
    await expect(page.locator('.hub-name')).toHaveText('栖梧');
  });
});

test.describe('the web map stand-in', () => {
  for (const via of ['webmap', 'locate']) {
    test(`draws the province, and its marker layer keys markers by id (${via} script)`, async ({ page }) => {
      // Only the `locate` variant is expected to fetch the province outline, and the wait has to
      // be set up before the navigation that triggers it.
      const outlines = via === 'locate' ? page.waitForResponse('**/_standin/map/province.geojson') : null;
      await page.goto(`/_test/webmap.html?via=${via}`);
      if (outlines) expect((await outlines).status()).toBe(200);
      // Polls because the page creates `events` while loading; the optional chaining covers the
      // time before that. It also proves that `tilesloaded` is the first event.
      await expect.poll(() => page.evaluate(() => (window as any).events?.[0])).toEqual(['tilesloaded']);
      const canvas = page.locator('#map canvas');
      await expect(canvas).toHaveAttribute('data-zoom', '13');
      // the same id once, in its latest form; the same name twice
      expect(await page.evaluate(() => (window as any).layer.getMarkers().map((m: any) => [m.id, m.style, m.draggable]))).toEqual([
        ['1', 'toilet', true],
        ['2', 'park', false],
      ]);
      // Asks the page where a coordinate lies in pixels. The result serves both as a position in
      // the canvas and as a mouse position on the page, so the map has to start at the page's top
      // left corner.
      const at = (lat: number, lng: number) =>
        page.evaluate(([a, b]) => (window as any).pixel(a, b), [lat, lng]) as Promise<{ x: number; y: number }>;
      // Drops the `tilesloaded` event checked above, leaving just what the gestures cause.
      const events = () => page.evaluate(() => (window as any).events.slice(1));

      const second = await at(26.14, 105.47);
      // Aims 12 pixels above the marker's point and must hit marker 2; the next click lands on
      // bare map.
      await canvas.click({ position: { x: second.x, y: second.y - 12 } });
      await canvas.click({ position: { x: 20, y: 380 } });
      const first = await at(26.16, 105.49);
      await page.mouse.move(first.x, first.y - 12);
      await page.mouse.down();
      // Moves in four steps so the page sees a drag under way rather than one jump. Marker 1 is
      // used because it is the draggable one.
      await page.mouse.move(first.x + 30, first.y - 12, { steps: 4 });
      await page.mouse.up();
      // Relies on the order of the gestures and on one event for each: if the marker click were
      // also reported as a map click, the drag would no longer be third.
      const [marker, tap, drag] = await events();
      expect(marker).toEqual(['marker', '2']);
      expect(tap[0]).toBe('click');
      // The tap was near the lower edge, and latitude falls towards the bottom, so it must lie
      // south of this value.
      expect(tap[1][0]).toBeLessThan(26.1528);
      expect(drag[0]).toBe('dragend');
      expect(drag[1]).toBe('1');
      // Dragging 30 pixels to the right must raise the longitude above the marker's starting
      // 105.49.
      expect(drag[2][1]).toBeGreaterThan(105.49);
      // two fingers spread to twice their distance: one level closer
      const cdp = await page.context().newCDPSession(page);
      // Places two fingers on one line, evenly around x = 187, so the middle of the pinch stays
      // put while the gap grows.
      const fingers = (gap: number) => [
        { x: 187 - gap / 2, y: 200, id: 1 },
        { x: 187 + gap / 2, y: 200, id: 2 },
      ];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
      // Sent one after another, as the page has to see the gap widen from 40 through 60 and 80 to
      // 100 pixels; the zoom then goes from 13 to 14.
      for (const gap of [60, 80, 100]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect(canvas).toHaveAttribute('data-zoom', '14');
      // panTo glides to the point
      await page.evaluate(() => (window as any).map.panTo({ lat: 26.2, lng: 105.5 }));
      // The assertion retries until the glide has ended exactly on the target.
      await expect(canvas).toHaveAttribute('data-center', '26.200000,105.500000');
    });
  }
});
