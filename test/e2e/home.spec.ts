import type { APIRequestContext, Page } from '@playwright/test';
import path from 'node:path';
import { activityById, setActivityPeriod } from '../../server/store/activities';
import { openDatabase } from '../../server/store/db';
import { cookies, expect, test, type Setting } from '../fixtures';
import { firstViewBytes } from '../helpers';

const home = '/page/page1.html';
/** A point in the capital's district 潆湾区, and one far outside the province. */
const capital = { longitude: 105.4819, latitude: 26.1528 };
const elsewhere = { longitude: 116.39, latitude: 39.91 };
/** The default position: the capital's centre. */
const defaultPosition = { lon: '105.4533', lat: '26.1316' };

/** The pages the home page opens come later or elsewhere: they answer with a blank page here. */
async function blankTargets(page: Page) {
  await page.route(/\/page\/(?!page1\.html)\w+\.html/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>target</title>' }),
  );
}

/** The form fields of every request the page sends to an API path, in order. */
function sent(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(new URLSearchParams(r.postData() ?? ''));
  });
  return seen;
}

/** The rows the page received from an API path (its latest reply). */
function rowsOf(page: Page, path: string): { rows: any[] } {
  const last = { rows: [] as any[] };
  page.on('response', (r) => {
    // a body the page navigated away from is gone; the next load answers again
    if (new URL(r.url()).pathname === path)
      r.json().then(
        (body) => (last.rows = body.data ?? []),
        () => {},
      );
  });
  return last;
}

async function placeCookies(page: Page) {
  const c = await cookies(page);
  const names = ['lon', 'lat', 'cityId', 'cityName', 'sectionId', 'sectionName', 'currentCityId', 'currentCityName'] as const;
  return Object.fromEntries(names.map((n) => [n, c[n]]));
}

const label = (page: Page) => page.locator('#trigger1');

/** Chooses in the picker: a city and one of its children (its first by default), or the whole province. */
async function choose(page: Page, city: string, child?: string) {
  await label(page).click();
  await expect(page.getByText('城市选择')).toBeVisible();
  const columns = page.locator('.van-picker-column');
  const pick = async (column: number, text: string) => {
    const option = columns.nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) });
    await option.dispatchEvent('click');
    await expect(option).toHaveClass(/van-picker-column__item--selected/);
  };
  await pick(0, city);
  if (child) await pick(1, child);
  if (city === '全省') await expect(columns.locator('visible=true')).toHaveCount(1);
  await page.waitForTimeout(350);
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('城市选择')).toBeHidden();
}

test.beforeEach(async ({ page }) => blankTargets(page));

test.describe('in a browser located in the capital', () => {
  test.use({ geolocation: capital, permissions: ['geolocation'] });

  test('locates, writes the place cookies, shows every preview and opens a card', async ({ page }) => {
    const hotels = sent(page, '/api/hotel/list_index');
    const scenic = sent(page, '/api/scenic/index');
    const scenicRows = rowsOf(page, '/api/scenic/index');
    await page.goto(`${home}?channel=02&isFirst=true`);
    await expect(label(page)).toHaveText('青岚');
    await expect.poll(() => hotels.length).toBe(2);
    // the start previews go out with the default position and no city, the second round with the located ones
    expect(Object.fromEntries(hotels[0])).toMatchObject({
      page: '0',
      city: '',
      section: '',
      num: '4',
      tolon: defaultPosition.lon,
      tolat: defaultPosition.lat,
    });
    expect(Object.fromEntries(hotels[1])).toMatchObject({ city: '390100', section: '', tolon: '105.4819', tolat: '26.1528' });
    expect(scenic[0].get('tolon')).toBe(defaultPosition.lon);
    await expect.poll(() => scenic.length).toBe(2);
    expect(scenic[1].get('tolon')).toBe('105.4819');

    const c = await cookies(page);
    expect(c).toMatchObject({ isHuawei: 'true', isFirst: 'true' });
    expect(await placeCookies(page)).toEqual({
      lon: '105.4819',
      lat: '26.1528',
      cityId: '390100',
      cityName: '青岚',
      sectionId: undefined,
      sectionName: undefined,
      currentCityId: '390100',
      currentCityName: '青岚',
    });

    await expect(page.locator('.hot-news .tile')).toHaveCount(4);
    await expect(page.locator('.hot-news .text-row')).toHaveCount(1);
    await expect(page.locator('.city')).toHaveCount(16);
    for (const [section, cards] of [
      ['routes', 2],
      ['scenic', 4],
      ['hotels', 4],
      ['homestays', 4],
      ['foods', 4],
      ['specfoods', 4],
      ['farms', 2],
      ['rvparks', 4],
    ] as const) {
      await expect(page.locator(`.s-${section} .card`), section).toHaveCount(cards);
    }
    await expect(page.locator('.s-scenic .meta').first()).toContainText(' | 距您');

    await expect.poll(() => scenicRows.rows.length).toBe(4);
    await page.locator('.s-scenic .card').first().click();
    await page.waitForURL(`**/page/page1_sight_xq.html?sightId=${scenicRows.rows[0].id}`);
  });

  test('opens a card of every kind with its id in the query of its kind', async ({ page }) => {
    test.slow(); // opens nine pages one after another
    const rows = Object.fromEntries(
      (
        [
          ['routes', '/api/travelLine/index'],
          ['hotels', '/api/hotel/list_index'],
          ['homestays', '/api/homestay/index'],
          ['foods', '/api/food/list_index'],
          ['specfoods', '/api/specfood/list_index'],
          ['farms', '/api/farm/list_index'],
          ['rvparks', '/api/rvpark/index'],
          ['news', '/api/info/listIndex'],
        ] as const
      ).map(([k, path]) => [k, rowsOf(page, path)]),
    );
    await page.goto(home);
    await expect(page.locator('.s-rvparks .card')).toHaveCount(4);
    for (const [section, target, key] of [
      ['routes', 'page1_line_detail', 'travelLineId'],
      ['hotels', 'page1_hotel_detail', 'hotelId'],
      ['homestays', 'page1_residence_detail', 'mplistId'],
      ['foods', 'page1_food_detail', 'foodId'],
      ['specfoods', 'page1_speciality_detail', 'specfoodId'],
      ['farms', 'page1_njl_detail', 'farmId'],
      ['rvparks', 'page1_fcyd_detail', 'rvParkId'],
    ] as const) {
      await page.goto(home);
      await expect.poll(() => rows[section].rows.length, section).toBeGreaterThan(0);
      await expect(page.locator(`.s-${section} .card`).first()).toBeVisible();
      const id = rows[section].rows[0].id;
      await page.locator(`.s-${section} .card`).first().click();
      await page.waitForURL(`**/page/${target}.html?${key}=${id}`);
    }
    await page.goto(home);
    await page.locator('.hot-news .tile').first().click();
    await page.waitForURL(`**/page/page3_detail.html?strategyId=${rows.news.rows[0].id}`);
  });

  test('the picker of a first run opens at the whole province, the city it was loaded with', async ({ page }) => {
    await page.goto(home);
    await expect(label(page)).toHaveText('青岚');
    await label(page).click();
    await expect(page.locator('.van-picker-column__item--selected')).toHaveText(['全省']);
  });

  const returning = [
    {
      name: 'a user who chose a district keeps it and sees its name',
      preset: {
        cityId: '390200',
        cityName: '栖梧',
        sectionId: '390202',
        sectionName: '苇渡区',
        currentCityId: '390200',
        currentCityName: '栖梧',
      },
      label: '苇渡区',
      hotels: { city: '390200', section: '390202' },
    },
    {
      name: 'a user who chose the whole province keeps it',
      preset: { cityId: '', cityName: '全省', currentCityId: '', currentCityName: '全省' },
      label: '全省',
      hotels: { city: '', section: '' },
    },
  ];
  for (const r of returning) {
    test(r.name, async ({ page, context, server }) => {
      await context.addCookies(
        Object.entries(r.preset).map(([name, value]) => ({ name, value: encodeURIComponent(value), url: server.origin })),
      );
      const hotels = sent(page, '/api/hotel/list_index');
      await page.goto(home);
      await expect.poll(() => hotels.length).toBe(2);
      expect(Object.fromEntries(hotels[1])).toMatchObject({ ...r.hotels, tolon: '105.4819' });
      await expect(label(page)).toHaveText(r.label);
      const c = await placeCookies(page);
      expect(c).toMatchObject({ cityId: r.preset.cityId, cityName: r.preset.cityName, lon: '105.4819' });
      expect(c.currentCityId).toBe(r.preset.cityId);
    });
  }
});

test.describe('in a browser located outside the province', () => {
  test.use({ geolocation: elsewhere, permissions: ['geolocation'] });
  test('a first run stores and shows the default city', async ({ page }) => {
    await page.goto(home);
    await expect(label(page)).toHaveText('青岚');
    expect(await placeCookies(page)).toMatchObject({ cityId: '390100', cityName: '青岚', currentCityId: '390100', lon: '116.39' });
  });
});

test.describe('in a browser that cannot locate', () => {
  for (const how of ['denied', 'timed out'] as const) {
    test(`(${how}) shows the whole province and leaves the default city for the next pages`, async ({ page }) => {
      const hotels = sent(page, '/api/hotel/list_index');
      if (how === 'timed out') {
        await page.clock.install();
        await page.addInitScript(() => {
          navigator.geolocation.getCurrentPosition = () => {}; // never answers
        });
      }
      await page.goto(home);
      await expect(label(page)).toHaveText('全省');
      if (how === 'timed out') {
        await expect.poll(async () => (await cookies(page)).cityName).toBe('全省');
        // locating starts once the first screen has drawn, and gives up 8 s later
        await expect
          .poll(
            async () => {
              await page.clock.runFor(1000);
              return (await cookies(page)).cityId;
            },
            { timeout: 20_000 },
          )
          .toBe('390100');
      }
      await expect.poll(async () => (await cookies(page)).cityId).toBe('390100');
      expect(await placeCookies(page)).toMatchObject({ cityName: '青岚', currentCityId: '', currentCityName: '全省', ...defaultPosition });
      await expect(label(page)).toHaveText('全省');
      expect(hotels.map((f) => f.get('city'))).toEqual(['']);
    });
  }

  test('a chosen city stays when locating fails', async ({ page, context, server }) => {
    await context.addCookies([
      { name: 'cityId', value: '390200', url: server.origin },
      { name: 'cityName', value: encodeURIComponent('栖梧'), url: server.origin },
    ]);
    await page.goto(home);
    await expect(label(page)).toHaveText('栖梧');
    await page.waitForTimeout(500);
    expect(await placeCookies(page)).toMatchObject({ cityId: '390200', cityName: '栖梧' });
  });

  test('the start query is read raw; without it both flags are "false"', async ({ page }) => {
    await page.goto(home);
    expect(await cookies(page)).toMatchObject({ isHuawei: 'false', isFirst: 'false' });
    await page.goto(`${home}?channel=03&isFirst=true`);
    expect(await cookies(page)).toMatchObject({ isHuawei: 'false', isFirst: 'true' });
  });
});

const shells: Setting[] = ['android', 'ios'];
for (const setting of shells) {
  test.describe(`in the ${setting} shell`, () => {
    test.use({ setting, geolocation: capital, permissions: ['geolocation'] });

    test('locates at device-ready and again 5000 ms later', async ({ page }) => {
      await page.clock.install();
      const hotels = sent(page, '/api/hotel/list_index');
      await page.goto(home);
      await expect(label(page)).toHaveText('青岚');
      await expect.poll(() => hotels.length).toBe(2);
      expect(Object.fromEntries(hotels[1])).toMatchObject({ city: '390100', tolon: '105.4819', tolat: '26.1528' });
      expect(await placeCookies(page)).toMatchObject({ cityId: '390100', cityName: '青岚', currentCityId: '390100', lon: '105.4819' });
      await page.clock.runFor(5000);
      await expect.poll(() => hotels.length).toBe(3);
      expect(hotels[2].get('city')).toBe('390100');
    });
  });
}

test.describe('the iOS reload poll', () => {
  test.use({ setting: 'ios' });

  test('refreshes the city previews once per "reload" with the place of the cookies, and resets it', async ({ page, context, server }) => {
    const hotels = sent(page, '/api/hotel/list_index');
    await page.goto(home);
    await expect.poll(() => hotels.length).toBe(1);
    await context.addCookies([
      { name: 'cityId', value: '390300', url: server.origin },
      { name: 'cityName', value: encodeURIComponent('松潭'), url: server.origin },
    ]);
    await page.evaluate(() => (document.cookie = 'action_reload=other'));
    await page.waitForTimeout(1300);
    expect(hotels).toHaveLength(1);
    await page.evaluate(() => (document.cookie = 'action_reload=reload'));
    await expect.poll(() => hotels.length).toBe(2);
    expect(hotels[1].get('city')).toBe('390300');
    await expect(label(page)).toHaveText('松潭');
    expect(await page.evaluate(() => document.cookie)).toMatch(/(^|; )action_reload=(;|$)/);
    await page.waitForTimeout(2200);
    expect(hotels).toHaveLength(2);
  });
});

test.describe('preview replies', () => {
  const row = (id: string, more: Record<string, unknown> = {}) => ({
    id,
    name: `名称${id}`,
    img: '/img/onerror60x60.png',
    city: '青岚',
    distance: 1500,
    ...more,
  });

  test('empty replies hide their section and a later reply with rows shows it again; hot news tiles', async ({ page }) => {
    let hotelCalls = 0;
    await page.route('**/api/hotel/list_index', (route) =>
      route.fulfill({ json: { success: true, message: '', data: hotelCalls++ === 0 ? [] : [row('h1', { star: '05' })] } }),
    );
    await page.route('**/api/travelLine/index', (route) => route.fulfill({ json: { success: true, message: '', data: null } }));
    await page.route('**/api/info/listIndex', (route) =>
      route.fulfill({
        json: {
          success: true,
          message: '',
          data: [
            { id: 'n1', title: '一张', picture: '/img/onerror60x60.png', releaseStart: '2025-03-01 08:00:00' },
            { id: 'n2', title: '四张', picture: '/img/onerror60x60.png,/b.jpg,/c.jpg,/d.jpg' },
            { id: 'n3', title: '没有' },
            { id: 'n4', title: '两张', picture: '/img/onerror375x160.png,/f.jpg' },
            { id: 'n5', title: '第五条', releaseStart: '2025-03-05 10:30:00' },
          ],
        },
      }),
    );
    await page.goto(home);
    await expect(page.locator('.hot-news .tile')).toHaveCount(4);
    await expect(page.locator('.hot-news .tile img')).toHaveCount(2);
    await expect(page.locator('.hot-news .text-row')).toHaveText('第五条2025-03-05');
    await expect(page.locator('.s-scenic .card')).toHaveCount(4);
    await expect(page.locator('.s-routes')).toHaveCount(0);
    await expect(page.locator('.s-hotels')).toHaveCount(0);
    await choose(page, '栖梧');
    await expect(page.locator('.s-hotels .card')).toHaveCount(1);
    await expect(page.locator('.s-hotels .meta')).toHaveText('青岚 | 距您1.50km');
    await expect(page.locator('.s-hotels .star')).toHaveText('1星级');
  });

  test('a slow reply to an earlier request does not replace the rows of the later one', async ({ page }) => {
    let calls = 0;
    await page.route('**/api/hotel/list_index', async (route) => {
      const first = calls++ === 0;
      if (first) await new Promise((r) => setTimeout(r, 1500));
      await route.fulfill({ json: { success: true, message: '', data: first ? [row('old1'), row('old2')] : [row('new1')] } });
    });
    await page.goto(home);
    await choose(page, '栖梧');
    await expect(page.locator('.s-hotels .card')).toHaveCount(1);
    await page.waitForTimeout(1700);
    await expect(page.locator('.s-hotels .name')).toHaveText(['名称new1']);
  });
});

test.describe('the city and district picker', () => {
  test('writes the place cookies for a city, a district and the whole province', async ({ page }) => {
    const hotels = sent(page, '/api/hotel/list_index');
    const news = sent(page, '/api/info/listIndex');
    await page.goto(home);
    await expect(label(page)).toHaveText('全省');
    const before = await placeCookies(page);

    const cases = [
      { city: '栖梧', child: '栖梧', label: '栖梧', cookies: { cityId: '390200', cityName: '栖梧', sectionId: '', sectionName: '' } },
      {
        city: '栖梧',
        child: '苇渡区',
        label: '苇渡区',
        cookies: { cityId: '390200', cityName: '栖梧', sectionId: '390202', sectionName: '苇渡区' },
      },
      { city: '全省', child: undefined, label: '全省', cookies: { cityId: '', cityName: '全省', sectionId: '', sectionName: '' } },
    ];
    for (const [i, c] of cases.entries()) {
      await choose(page, c.city, c.child);
      await expect(label(page)).toHaveText(c.label);
      expect(await placeCookies(page)).toMatchObject({
        ...c.cookies,
        currentCityId: before.currentCityId,
        currentCityName: before.currentCityName,
      });
      await expect.poll(() => hotels.length).toBe(i + 2);
      expect(Object.fromEntries(hotels[i + 1])).toMatchObject({ city: c.cookies.cityId, section: c.cookies.sectionId });
      await expect.poll(() => news.length).toBe(i + 2);
    }
  });

  test('opens at the start city and its first child', async ({ page, context, server }) => {
    await context.addCookies([
      { name: 'cityId', value: '390500', url: server.origin },
      { name: 'cityName', value: encodeURIComponent('枫澍'), url: server.origin },
    ]);
    await page.goto(home);
    await label(page).click();
    const selected = page.locator('.van-picker-column__item--selected');
    await expect(selected).toHaveText(['枫澍', '枫澍']);
  });
});

/** A signed-in user with a bound phone, through the unified user centre's stand-in. */
async function signIn(page: Page, request: APIRequestContext, origin: string, phone: string) {
  const handOver = (await (await request.post('/_standin/tovi/issue', { form: { id: `T-${phone}`, phone } })).json()).data;
  const session = (await (await request.get(`/api/tovi/userInfo?w_token=${handOver}`)).json()).data;
  await page.context().addCookies([
    { name: 'w_token', value: session.token, url: origin },
    { name: 'w_phone', value: phone, url: origin },
  ]);
  return session.token as string;
}

test.describe('the booking entry', () => {
  test('asks a signed-out user to sign in', async ({ page }) => {
    await page.goto(home);
    await page.getByRole('button', { name: '预约' }).click();
    await expect(page.getByText('您还未登录')).toBeVisible();
    await page.getByRole('button', { name: '去登录' }).click();
    await page.waitForURL('**/page/applogin.html');
  });

  test('hands a signed-in user over to the ordering site with a signature of the phone', async ({ page, request, server }) => {
    const token = await signIn(page, request, server.origin, '13955556601');
    await page.goto(home);
    await page.getByRole('button', { name: '预约' }).click();
    await page.waitForURL('**/_standin/ordersite/h5/pages/index/index?mobile=13955556601&sign=*&timestamp=*');
    await expect(page.locator('#check')).toHaveText('签名有效');
    await expect(page.locator('#mobile')).toHaveText('13955556601');

    const forged = await request.post('/api/qvyy/sign?mobile=13955556602', { form: { w_token: token } });
    expect(await forged.json()).toMatchObject({ success: false, data: null });
  });
});

test.describe('the shortcut grid, strip and tab bar', () => {
  async function rows(page: Page) {
    return page.evaluate(() => {
      const grid = document.querySelector('.grid')!.getBoundingClientRect();
      const seen = [...document.querySelectorAll<HTMLElement>('.grid .entry')]
        .map((e) => ({ r: e.getBoundingClientRect(), text: e.innerText.trim() }))
        .filter(({ r }) => r.left >= grid.left - 1 && r.right <= grid.right + 1);
      const tops = [...new Set(seen.map((s) => Math.round(s.r.top)))].sort((a, b) => a - b);
      return tops.map((t) =>
        seen
          .filter((s) => Math.round(s.r.top) === t)
          .sort((a, b) => a.r.left - b.r.left)
          .map((s) => s.text),
      );
    });
  }

  test('fills column by column and scrolls to its end by its bullets', async ({ page }) => {
    await page.goto(home);
    await expect(page.locator('.bullets button')).toHaveCount(5);
    expect(await rows(page)).toEqual([
      ['Qestrel', '景区', '线路', '酒店', '民宿'],
      ['美食', '特产', '农家乐', '自驾攻略', '文化云'],
    ]);
    await page.locator('.bullets button').last().click();
    await page.waitForTimeout(1300);
    expect(await rows(page)).toEqual([
      ['民宿', '周边', '房车营地', '交通', '意见反馈'],
      ['文化云', '智能客服', '找厕所', '旅游投诉'],
    ]);
  });

  test('"Qestrel" clears the district before opening the hub; the strip\'s "更多" keeps it', async ({ page, context, server }) => {
    const district = [
      { name: 'sectionId', value: '390202', url: server.origin },
      { name: 'sectionName', value: encodeURIComponent('苇渡区'), url: server.origin },
    ];
    await context.addCookies(district);
    await page.goto(home);
    await page.locator('.strip').locator('..').getByRole('link', { name: '更多' }).click();
    await page.waitForURL('**/page/page1_qstl.html');
    expect((await cookies(page)).sectionId).toBe('390202');
    await page.goto(home);
    await page.locator('.entry', { hasText: 'Qestrel' }).click();
    await page.waitForURL('**/page/page1_qstl.html');
    expect(await cookies(page)).toMatchObject({ sectionId: '', sectionName: '' });
  });

  test('opens the outside sites, the city hub and the search page', async ({ page }) => {
    await page.goto(home);
    await page.locator('.entry', { hasText: '自驾攻略' }).click();
    await page.waitForURL('**/_standin/site/selfdrive/Home/show');
    await expect(page.locator('#address')).toHaveText('/_standin/site/selfdrive/Home/show');
    await page.goto(home);
    await page.locator('.city', { hasText: '栖梧' }).click();
    await page.waitForURL('**/page/page1_city.html?id=390200');
    await page.goto(home);
    await page.getByRole('search').click();
    await page.waitForURL('**/page/search.html?type=01');
  });

  test('"意见反馈" asks a signed-out user to sign in', async ({ page }) => {
    await page.goto(home);
    await page.locator('.bullets button').last().click();
    await page.locator('.entry', { hasText: '意见反馈' }).click();
    await expect(page.getByText('您还未登录')).toBeVisible();
  });

  test('tabs replace the home page', async ({ page }) => {
    await page.goto('/_standin/site/culture/x');
    await page.goto(home);
    await page.getByRole('button', { name: '资讯' }).click();
    await page.waitForURL('**/page/page3.html');
    await page.goBack();
    await page.waitForURL('**/_standin/site/culture/x');
  });
});

test.describe('page weight and start', () => {
  test('first view loads under 100 KB of gzipped script and style, and the previews wait for nothing', async ({ page }) => {
    // hold the probe and the map script until the first preview has gone out
    let previewSeen!: () => void;
    const preview = new Promise<void>((resolve) => (previewSeen = resolve));
    page.on('request', (r) => r.url().includes('/api/info/listIndex') && previewSeen());
    for (const held of ['**/api/public/network', '**/_standin/map/locate.js']) {
      await page.route(held, async (route) => {
        await preview;
        await route.continue();
      });
    }
    const bytes = await firstViewBytes(page, home, async (p) => {
      await preview;
      await expect(p.locator('.s-scenic .card')).toHaveCount(4);
    });
    expect(bytes).toBeGreaterThan(10_000);
    expect(bytes).toBeLessThan(100 * 1024);
  });
});

test.describe('the banners', () => {
  /** Runs a test with the points-exchange activity in a given period, then puts the period back. */
  async function withActivity(dataDir: string, period: [string, string] | null, body: () => Promise<void>) {
    const db = openDatabase(path.join(dataDir, 'orvanta.db'));
    const before = activityById(db, '2')!;
    try {
      if (period) setActivityPeriod(db, '2', ...period);
      await body();
    } finally {
      setActivityPeriod(db, '2', before.startsAt, before.endsAt);
      db.close();
    }
  }
  const tap = (page: Page, name: string) => page.getByRole('link', { name }).dispatchEvent('click');

  for (const [state, period, message] of [
    ['ended', ['2000-01-01 00:00:00', '2000-12-31 23:59:59'], '活动已结束，感谢关注！'],
    ['not started', ['2999-01-01 00:00:00', '2999-12-31 23:59:59'], '活动尚未开始，敬请期待！'],
  ] as const) {
    test(`with the activity ${state}, a banner tap only says so`, async ({ page, server }) => {
      await withActivity(server.dataDir, [...period], async () => {
        await page.goto(home);
        await tap(page, '夏季避暑游');
        await expect(page.getByText(message)).toBeVisible();
        await page.waitForTimeout(300);
        expect(new URL(page.url()).pathname).toBe(home);
      });
    });
  }

  test('with the activity running, a banner opens its address; the packaged exchange page is for the app only', async ({
    page,
    server,
  }) => {
    await withActivity(server.dataDir, null, async () => {
      await page.goto(home);
      await expect(page.locator('.banners .van-swipe-item')).toHaveCount(5);
      await tap(page, '积分换好礼');
      await expect(page.getByText('本活动仅限“Orvanta”APP参与，请下载并安装“Orvanta”APP查看活动详情。')).toBeVisible();
      await tap(page, '夏季避暑游');
      await page.waitForURL(`${server.origin}/page/page1_sight_xq.html?sightId=10001`);
    });
  });

  test.describe('in the shell', () => {
    test.use({ setting: 'android' });
    test('the packaged exchange page opens in a new window', async ({ page, shell }) => {
      await page.goto(home);
      await page.waitForFunction(() => (window as any).nexo?.plugins?.MyPlugin);
      await tap(page, '积分换好礼');
      await expect.poll(() => shell.of('InAppBrowser', 'open').length, { timeout: 10_000 }).toBe(1);
      expect(String(shell.of('InAppBrowser', 'open')[0].args![0])).toMatch(/\/page\/points_exchange\.html$/);
      // the shell's new window: the stand-in loads it in place
      await page.waitForURL('**/page/points_exchange.html');
    });
  });
});

test.describe('in WeChat', () => {
  test.use({ setting: 'wechat', geolocation: capital, permissions: ['geolocation'] });
  test('configures the in-browser SDK for the page and locates through the browser locator', async ({ page, wx, server }) => {
    const signing = sent(page, '/api/login/wechat/wechatShare');
    await page.goto(`${home}#top`);
    await expect(label(page)).toHaveText('青岚');
    await expect.poll(() => wx.find((c) => c.name === 'config')).toBeTruthy();
    const config = wx.find((c) => c.name === 'config')!.args;
    expect(config).toMatchObject({ debug: false, openTagList: ['wx-open-launch-weapp', 'wx-open-launch-app'] });
    expect(config.jsApiList).toHaveLength(10);
    expect(config.signature).toMatch(/^[0-9a-f]{40}$/);
    expect(signing.map((f) => f.get('url'))).toEqual([`${server.origin}${home}`]);
  });
});
