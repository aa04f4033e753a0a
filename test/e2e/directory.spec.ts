/*
 * Checks the app's directory lists (hotels, farm stays, homestays, RV camps, specialities, food)
 * and their detail pages against the server's own replies. Two tables, one of lists and one of
 * details, feed shared test bodies, and single tests cover the special cases. place sets the city
 * and position cookies before a page opens, sentTo records what the page sends from then on, and
 * serverNames asks the API for the rows to expect. Some tests rewrite a record first to force a
 * given text or number.
 */
import type { BrowserContext, Page, Request } from '@playwright/test';
import fs from 'node:fs';
import { cookies, expect, test, type Server } from '../fixtures';
import { updateRecord } from '../records';
import { signIn } from '../sessions';
import { pick } from '../wheels';

const regions = JSON.parse(fs.readFileSync(new URL('../../shared/regions.json', import.meta.url), 'utf8')) as {
  cities: { code: string; name: string }[];
};
const cityOf = (code: string) => regions.cities.find((c) => c.code === code);

const rows = (page: Page) => page.locator('.dir-row, .rv-row');
const names = (page: Page) => page.locator('.dir-row__name, .rv-row__name').allInnerTexts();
const endLine = (page: Page) => page.locator('.dir-list .list-end');
const scrollToBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

/** The form fields of every request to `path` the page sends. */
function sentTo(page: Page, path: string) {
  // The array is returned at once and keeps growing, so callers attach it before the action and
  // then poll its length or entries.
  const sent: Record<string, string>[] = [];
  page.on('request', (r: Request) => {
    // A request without a body is read from its query, so GET and POST end up in the same form.
    if (new URL(r.url()).pathname === path) sent.push(Object.fromEntries(new URLSearchParams(r.postData() ?? new URL(r.url()).search)));
  });
  return sent;
}

/** The names the server lists for the fields, in its order. */
async function serverNames(page: Page, path: string, fields: Record<string, string>) {
  // The given fields come last and win over the defaults: a recorded request passed in keeps its
  // own page and num, so it returns just the rows the page got, while bare fields return up to
  // fifty.
  const res = await page.request.post(path, { form: { page: '0', num: '50', ...fields } });
  return ((await res.json()).data as { name: string }[]).map((r) => r.name);
}

async function place(context: BrowserContext, server: Server, city: string) {
  await context.addCookies([
    { name: 'cityId', value: city, url: server.origin },
    { name: 'cityName', value: encodeURIComponent(cityOf(city)!.name), url: server.origin },
    { name: 'lon', value: '105.4533', url: server.origin },
    { name: 'lat', value: '26.1316', url: server.origin },
  ]);
}

/**
 * The same coordinates as in the cookies written by place, under the names used by the list
 * requests.
 */
const position = { tolon: '105.4533', tolat: '26.1316' };

interface ListCase {
  page: string;
  title: string;
  endpoint: string;
  city: string;
  /** The kind's own request fields at start. */
  fields: Record<string, string>;
  /** `type` the search field hands to the search page. */
  search: string;
  /** One filter (or place) choice, what it sends, and where the rows then come from. */
  change: (page: Page) => Promise<void>;
  changed: Record<string, string>;
  /**
   * Set only where the choice moves the list to another address; otherwise the rows keep coming
   * from endpoint.
   */
  changedEndpoint?: string;
}

/**
 * Returns the step as a function, so that the table can name a choice that runs later, on the page
 * of its own test.
 */
const placeChoice = (city: string) => async (page: Page) => {
  await page.locator('.search-bar__city').click();
  await expect(page.getByText('城市选择')).toBeVisible();
  await pick(page, [cityOf(city)!.name]);
};
/**
 * The first argument is the caption the button has at that moment; it changes with the choice, so
 * a chosen 5星级 is opened again under that name.
 */
const wheel = (item: string, entry: string) => async (page: Page) => {
  await page.locator('.filter-bar button', { hasText: item }).click();
  await pick(page, [entry]);
};

/**
 * Each row gives the starting city, the fields the first request must carry and one choice with
 * its effect. The food page is listed twice: a chip changes the type at the same address, while
 * the restaurant tab moves to another one.
 */
const lists: ListCase[] = [
  {
    page: 'page1_hotel_list',
    search: '03',
    title: '酒店',
    endpoint: '/api/hotel/list',
    city: '390600',
    fields: { name: '', flag: '1', star: '' },
    change: wheel('星级', '4星级'),
    changed: { star: '02', flag: '1' },
  },
  {
    page: 'page1_njl_list',
    search: '08',
    title: '农家乐',
    endpoint: '/api/farm/list',
    city: '390900',
    fields: { name: '', flag: '1', star: '', mode: '' },
    change: wheel('服务业态', '垂钓'),
    changed: { mode: '03', star: '' },
  },
  {
    // ten rows exactly: the list ends on an empty second page
    page: 'page1_residence_list',
    search: '05',
    title: '民宿',
    endpoint: '/api/homestay/list',
    city: '390400',
    fields: {},
    change: placeChoice('390200'),
    changed: { city: '390200', section: '' },
  },
  {
    page: 'page1_fcyd',
    search: '11',
    title: '房车营地',
    endpoint: '/api/rvpark/list',
    city: '391100',
    fields: {},
    change: placeChoice('390300'),
    changed: { city: '390300' },
  },
  {
    page: 'page1_speciality_list',
    search: '07',
    title: '特产',
    endpoint: '/api/specfood/list',
    city: '390500',
    fields: { name: '' },
    change: placeChoice('390200'),
    changed: { city: '390200' },
  },
  {
    page: 'page1_food_list',
    search: '06',
    title: '美食',
    endpoint: '/api/food/list',
    city: '390800',
    fields: { name: '', type: '-1' },
    change: (page) => page.locator('.food-chips button', { hasText: '金牌小吃' }).click(),
    changed: { type: '02' },
  },
  {
    page: 'page1_food_list',
    search: '06',
    title: '美食',
    endpoint: '/api/food/list',
    city: '390900',
    fields: { name: '', type: '-1' },
    change: (page) => page.locator('.food-tabs button', { hasText: '餐馆' }).click(),
    changed: { type: '-1' },
    changedEndpoint: '/api/restaurant/list',
  },
];

for (const c of lists) {
  // The endpoint is part of the title because the food page occurs twice and Playwright rejects
  // two tests with the same title in a file.
  test(`${c.page} (${c.changedEndpoint ?? c.endpoint}) pages to its end and follows a choice`, async ({ page, context, server }) => {
    await place(context, server, c.city);
    const sent = sentTo(page, c.endpoint);
    await page.goto(`/page/${c.page}.html`);
    await expect(page).toHaveTitle(c.title);
    await expect(page.locator('.search-bar__city')).toHaveText(cityOf(c.city)!.name);
    const common = { city: c.city, section: '', ...position };
    // The server is asked for the whole list with the same fields as the page, so order and
    // content can be compared without fixed names.
    const expected = await serverNames(page, c.endpoint, { ...common, ...c.fields });
    expect(expected.length).toBeGreaterThan(0);
    await expect(rows(page)).toHaveCount(Math.min(10, expected.length));
    // Scrolls on until the end line reports that everything is loaded; the short pause gives the
    // next page time to arrive. If the end never comes, the test's time limit stops the loop.
    while (!(await endLine(page).innerText()).includes('加载完毕')) {
      await scrollToBottom(page);
      await page.waitForTimeout(250);
    }
    expect(await names(page)).toEqual(expected);
    // An exact comparison: one extra or missing field fails. w_token is empty because nobody is
    // signed in.
    expect(sent[0]).toEqual({ page: '0', num: '10', ...common, w_token: '', ...c.fields });
    // One request per started page, plus an empty one when the count is a multiple of ten: 9 rows
    // ask for page 0, 10 rows for 0 and 1, 23 rows for 0, 1 and 2.
    expect(sent.map((f) => f.page)).toEqual(Array.from({ length: Math.floor(expected.length / 10) + 1 }, (_, i) => String(i)));

    // With the same address the running record is used, and before marks where the choice's
    // request will land; a new address gets a fresh record that starts at zero.
    const changedSent = c.changedEndpoint ? sentTo(page, c.changedEndpoint) : sent;
    const before = changedSent.length;
    await c.change(page);
    // Exactly one more request: the choice must load the first page once and not trigger a second
    // load.
    await expect.poll(() => changedSent.length).toBe(before + 1);
    const request = changedSent[before];
    expect(request).toMatchObject({ page: '0', ...c.changed });
    const changed = await serverNames(page, c.changedEndpoint ?? c.endpoint, request);
    await expect.poll(() => names(page)).toEqual(changed.slice(0, 10));
    // Makes sure the choice has a visible effect in the data; with equal rows, the check above
    // would also pass on a list that never changed.
    expect(changed.slice(0, 10)).not.toEqual(expected.slice(0, 10));

    // The search page is replaced by a stub, since only the address it is opened with matters
    // here.
    await page.route('**/page/search.html*', (route) => route.fulfill({ contentType: 'text/html', body: '<title>搜索</title>' }));
    await page.locator('.search-bar__field').click();
    await page.waitForURL(`**/page/search.html?type=${c.search}`);
  });
}

test.describe('in the shell', () => {
  test.use({ setting: 'android' });
  test('a place choice reloads the tab pages and the home button returns to the home tab', async ({ page, context, server, shell }) => {
    await place(context, server, '390100');
    await page.goto('/page/page1_hotel_list.html');
    await expect(rows(page)).toHaveCount(10);
    await page.locator('.search-bar__city').click();
    await pick(page, [cityOf('390300')!.name]);
    // The shell object gives the native calls the page made; the number of reloads is left open,
    // but at least one is required.
    await expect.poll(() => shell.of('MyPlugin', 'reloadPage').length).toBeGreaterThan(0);
    expect(await cookies(page)).toMatchObject({ cityId: '390300', sectionId: '' });
    await page.locator('.home-float').click();
    await expect.poll(() => shell.of('MyPlugin', 'browserExit').length).toBe(1);
  });
});

test('the RV list takes its city from the cookies, not the query; a district of another city is dropped', async ({
  page,
  context,
  server,
}) => {
  await place(context, server, '391100');
  // The cookies contradict each other on purpose: the city is 391100, while the district 390102
  // belongs to 390100.
  await context.addCookies([
    { name: 'sectionId', value: '390102', url: server.origin },
    { name: 'sectionName', value: encodeURIComponent('潆湾区'), url: server.origin },
  ]);
  const rv = sentTo(page, '/api/rvpark/list');
  await page.goto('/page/page1_fcyd.html?cityId=390100');
  // The 390100 in the query is ignored, so the cookie's city 391100 stays and the foreign district
  // is dropped. Until the request goes out, rv[0] is undefined and the poll simply tries again.
  await expect.poll(() => rv[0]).toMatchObject({ city: '391100', section: '' });
  await expect(page.locator('.search-bar__city')).toHaveText(cityOf('391100')!.name);

  const food = sentTo(page, '/api/food/list');
  await page.goto('/page/page1_food_list.html?cityId=390100');
  // The food list does follow the query, so its city is 390100; the district from the cookie now
  // fits, is sent along and gives the field its caption.
  await expect.poll(() => food[0]).toMatchObject({ city: '390100', section: '390102' });
  await expect(page.locator('.search-bar__city')).toHaveText('潆湾区');
});

test('the star and distance wheels keep the order rule', async ({ page, context, server }) => {
  await place(context, server, '390100');
  const sent = sentTo(page, '/api/hotel/list');
  await page.goto('/page/page1_hotel_list.html');
  await expect(rows(page)).toHaveCount(10);
  // Choosing by distance sends flag 2. A star then sends 01 with flag 1, and taking the star back
  // sends flag 2 again, so the distance choice was kept in the meantime.
  const steps: [string, string, Record<string, string>][] = [
    ['距离', '由近及远', { star: '', flag: '2' }],
    ['星级', '5星级', { star: '01', flag: '1' }],
    ['5星级', '星级', { star: '', flag: '2' }],
  ];
  for (const [item, entry, fields] of steps) {
    const before = sent.length;
    await wheel(item, entry)(page);
    await expect.poll(() => sent.length).toBe(before + 1);
    expect(sent[before]).toMatchObject({ page: '0', ...fields });
  }
  await expect(page.locator('.filter-bar button')).toHaveText(['星级', '由近及远']);
  // With the star removed, the rows must equal the server's own order for flag 2 from the same
  // position.
  const nearest = await serverNames(page, '/api/hotel/list', { city: '390100', flag: '2', ...position });
  await expect.poll(() => names(page)).toEqual(nearest.slice(0, 10));
  // Accepts whole metres, such as 850 m, or kilometres with two decimals, such as 1.25 km.
  await expect(page.locator('.dir-row__distance').first()).toHaveText(/^距您 (\d+ m|\d+\.\d\d km)$/);
});

interface DetailCase {
  /**
   * Without a list, the detail is opened directly by address with id 1.
   */
  list?: string;
  /** Opens the row on the list (the restaurant row after its tab). */
  open?: (page: Page) => Promise<void>;
  detail: string;
  idParam: string;
  /**
   * The code the detail sends when it reports a read.
   */
  type: string;
  /**
   * The code for the gallery request; where it is missing, the page must send no such request.
   */
  gallery?: string;
  shows: string[];
  /**
   * Matched as whole texts, unlike shows, so a longer text that merely contains one of these does
   * not fail the test.
   */
  hides?: string[];
  /** What the nearby scenic and food requests carry (none for kinds without nearby blocks). */
  nearby?: { api: string; scenic: Record<string, string | undefined>; food: Record<string, string> };
}

/**
 * One row per kind of detail, with the codes and blocks in which it differs. The counts under
 * nearby are not uniform: the homestay asks for three food rows, the others with nearby blocks for
 * two.
 */
const details: DetailCase[] = [
  {
    list: 'page1_hotel_list',
    detail: 'page1_hotel_detail',
    idParam: 'hotelId',
    type: '5',
    gallery: '05',
    shows: ['酒店概况', '余套客房', '周边景点', '周边旅游线路', '查看更多'],
    nearby: { api: 'hotel', scenic: { page: '0', num: '2' }, food: { page: '0', num: '2' } },
  },
  {
    list: 'page1_njl_list',
    detail: 'page1_njl_detail',
    idParam: 'farmId',
    type: '9',
    gallery: '09',
    shows: ['简介', '间客房', '周边美食'],
    nearby: { api: 'farm', scenic: { page: undefined, num: '2' }, food: { page: '0', num: '2' } },
  },
  {
    list: 'page1_residence_list',
    detail: 'page1_residence_detail',
    idParam: 'mplistId',
    type: '4',
    gallery: '04',
    shows: ['简介', '间客房', '周边特产'],
    hides: ['服务与设施'],
    nearby: { api: 'homestay', scenic: { page: '0', num: '2' }, food: { page: '0', num: '3' } },
  },
  {
    list: 'page1_fcyd',
    detail: 'page1_fcyd_detail',
    idParam: 'rvParkId',
    type: '10',
    gallery: '10',
    shows: ['简介', '咨询电话'],
    hides: ['周边景点', '服务与设施'],
  },
  {
    list: 'page1_speciality_list',
    detail: 'page1_speciality_detail',
    idParam: 'specfoodId',
    type: '8',
    gallery: '08',
    shows: ['参考价:', '产地：', '推荐商店'],
  },
  {
    list: 'page1_food_list',
    detail: 'page1_food_detail',
    idParam: 'foodId',
    type: '7',
    gallery: '07',
    shows: ['简介'],
    hides: ['咨询电话', '服务与设施'],
  },
  {
    list: 'page1_food_list',
    open: async (page) => {
      await page.locator('.food-tabs button', { hasText: '餐馆' }).click();
      // Dishes and restaurants use the same row class, so a visible row proves nothing about the
      // switch; the pause gives the restaurants time to replace the dishes before the first name
      // is read.
      await page.waitForTimeout(700);
    },
    detail: 'page1_restaurant_detail',
    idParam: 'restaurantId',
    type: '11',
    shows: ['餐馆详情', '特色菜肴', '咨询电话'],
  },
  { detail: 'page1_store_detail', idParam: 'storeId', type: '12', shows: ['商店简介', '特色商品'] },
];

for (const d of details) {
  test(`${d.detail} opens${d.list ? ' from its list' : ''} with its own blocks and codes`, async ({ page, context, server }) => {
    await place(context, server, '390100');
    // All four records start before the first page opens, so requests sent while the detail loads
    // are not missed.
    const reads = sentTo(page, '/api/public/addRead');
    const galleries = sentTo(page, '/api/public/banners');
    const scenics = sentTo(page, '/api/scenic/scenics');
    const foods = sentTo(page, '/api/food/around');
    if (d.list) {
      await page.goto(`/page/${d.list}.html`);
      await d.open?.(page);
      await expect(rows(page).first()).toBeVisible();
      // Read before the click, because the list is gone afterwards and the title of the detail has
      // to match this name.
      const name = (await names(page))[0];
      await rows(page).first().click();
      await expect(page).toHaveURL(new RegExp(`/page/${d.detail}\\.html\\?${d.idParam}=\\d+$`));
      await expect(page).toHaveTitle(name);
    } else {
      await page.goto(`/page/${d.detail}.html?${d.idParam}=1`);
    }
    await expect(page.locator('.head__name')).not.toBeEmpty();
    for (const text of d.shows) await expect(page.getByText(text, { exact: false }).first()).toBeVisible();
    for (const text of d.hides ?? []) await expect(page.getByText(text, { exact: true })).toHaveCount(0);
    const id = new URL(page.url()).searchParams.get(d.idParam);
    // Compares the whole array, so a second report of the same read would fail as well as a wrong
    // field.
    await expect.poll(() => reads).toEqual([{ id, w_token: '', type: d.type, name: await page.locator('.head__name').innerText() }]);
    expect(galleries.map((g) => g.type)).toEqual(d.gallery ? [d.gallery] : []);
    if (d.nearby) {
      // The nearby requests depend on where the place itself lies, so its coordinates and city are
      // fetched from the server and turned into strings, as form fields arrive.
      const record = (await (await page.request.post(`/api/${d.nearby.api}/detail`, { form: { id: id! } })).json()).data;
      await expect.poll(() => scenics.length).toBe(1);
      // toEqual treats an undefined field as absent, so the farm stay's page: undefined requires a
      // request without any page field.
      expect(scenics[0]).toEqual({
        ...d.nearby.scenic,
        tolon: String(record.lon),
        tolat: String(record.lat),
        city: record.city,
        w_token: '',
      });
      // Food is asked for by city alone; coordinates in this request would fail the comparison.
      expect(foods[0]).toEqual({ ...d.nearby.food, city: record.city, w_token: '' });
      await expect(page.locator('.nearby__item').first()).toBeVisible();
    } else {
      // Kinds without nearby blocks must not ask for the data either, not just leave it undrawn.
      expect([...scenics, ...foods]).toEqual([]);
    }
  });
}

test.describe('signed in', () => {
  test('a comment sent on a dish shows at the top of its comments', async ({ page, context, server }) => {
    await signIn(context, server);
    await page.goto('/page/page1_food_detail.html?foodId=2');
    await expect(page.locator('.head__name')).not.toBeEmpty();
    await page.locator('.detail-footer button', { hasText: '评论' }).click();
    // The time in the text keeps it apart from comments of earlier runs, so the first comment can
    // only match if it is the new one.
    const text = `酸汤很地道 ${Date.now()}`;
    await page.locator('.comment-bar__field').fill(`  ${text}  `);
    const sent = sentTo(page, '/api/public/addComment');
    await page.locator('.comment-bar__send').click();
    await expect(page.locator('.van-toast__text')).toHaveText('评论成功');
    // The blanks typed around the text are gone from the request: it is trimmed before sending.
    expect(sent[0]).toMatchObject({ type: '7', id: '2', comment: text });
    await expect(page.locator('.comment__text').first()).toHaveText(text);
  });

  test('the speciality sends its comment as a query, every field intact', async ({ page, context, server }) => {
    await signIn(context, server);
    const gets: string[] = [];
    page.on('request', (r) => r.url().includes('/api/public/addComment') && gets.push(`${r.method()} ${r.url()}`));
    await page.goto('/page/page1_speciality_detail.html?specfoodId=3');
    await expect(page.locator('.head__name')).not.toBeEmpty();
    await page.locator('.detail-footer button', { hasText: '评论' }).click();
    // The ampersand, equals sign and blanks would break an unencoded query: the comment would end
    // after the A.
    await page.locator('.comment-bar__field').fill('A&B = 好 吃');
    await page.locator('.comment-bar__send').click();
    await expect(page.locator('.van-toast__text')).toHaveText('评论成功');
    expect(gets).toHaveLength(1);
    // Cuts off the method and the blank after it, four characters in all, which leaves the bare
    // address.
    const url = new URL(gets[0].slice(4));
    expect(gets[0]).toMatch(/^GET /);
    expect(url.searchParams.get('comment')).toBe('A&B = 好 吃');
    expect(url.searchParams.get('type')).toBe('8');
    await expect(page.locator('.comment__text').first()).toHaveText('A&B = 好 吃');
  });

  test('favourite and thumbs-up of a hotel toggle and stay after a reload', async ({ page, context, server }) => {
    await signIn(context, server);
    await page.goto('/page/page1_hotel_detail.html?hotelId=5');
    const footer = page.locator('.detail-footer');
    await expect(page.locator('.head__name')).not.toBeEmpty();
    await footer.getByText('点赞').click();
    await expect(footer.getByText('已点赞')).toBeVisible();
    await footer.getByText('收藏').click();
    await expect(footer.getByText('已收藏')).toBeVisible();
    await page.reload();
    await expect(footer.getByText('已点赞')).toBeVisible();
    await expect(footer.getByText('已收藏')).toBeVisible();
    await footer.getByText('已点赞').click();
    // Needs an exact match, since 已点赞 also contains 点赞 and would pass while the thumbs-up is still
    // set.
    await expect(footer.getByText('点赞', { exact: true })).toBeVisible();
  });
});

test('the RV camp hands its position to the map and logs its share', async ({ page, context, server }) => {
  await place(context, server, '390100');
  const shares = sentTo(page, '/api/public/addShare');
  await page.goto('/page/page1_fcyd_detail.html?rvParkId=2');
  const camp = (await (await page.request.post('/api/rvpark/detail', { form: { id: '2' } })).json()).data;
  await expect(page.locator('.head__name')).toHaveText(camp.name);
  await page.locator('.detail-footer').getByText('分享').click();
  await expect(page.locator('#share')).toBeVisible();
  await expect.poll(() => shares).toEqual([{ id: '2', type: '10', name: camp.name, w_token: '' }]);
  // Clicking the share layer comes before the address button is used, as the layer was opened over
  // the page.
  await page.locator('#share').click();
  // The map is answered by a stub, so only the address built by the page is tested.
  await page.route('**/_standin/map/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }));
  await page.locator('.address .nav-button').click();
  await page.waitForURL('**/_standin/map/**');
  // The name has to be encoded because it is Chinese; the coordinates come from the camp's own
  // record and not from the visitor's position cookies.
  expect(page.url()).toContain(
    `/tools/routeplan/eword=${encodeURIComponent(camp.name)}&epointx=${camp.lon}&epointy=${camp.lat}&transport=0`,
  );
});

test('a nearby block whose reply is empty goes, the others stay', async ({ page, context, server }) => {
  await place(context, server, '390100');
  // A successful reply with no rows, as opposed to a failed one: only this block may disappear.
  await page.route('**/api/food/around', (route) => route.fulfill({ json: { success: true, data: [], message: '' } }));
  await page.goto('/page/page1_hotel_detail.html?hotelId=3');
  await expect(page.locator('.nearby__title', { hasText: '周边特产' })).toBeVisible();
  await expect(page.locator('.nearby__title', { hasText: '周边美食' })).toHaveCount(0);
  // Three titles remain, so the empty reply took away one block and no more.
  await expect(page.locator('.nearby__title')).toHaveCount(3);
  await expect(page.getByText('查看更多')).toBeVisible();
});

test('without a session the favourite asks to sign in and posts nothing', async ({ page, context, server }) => {
  await place(context, server, '390100');
  // Recorded from before the page loads; the check at the end comes after the sign-in prompt is
  // visible, when the click has been handled.
  const favourites = sentTo(page, '/api/public/addFavorite');
  await page.goto('/page/page1_fcyd_detail.html?rvParkId=2');
  await expect(page.locator('.head__name')).not.toBeEmpty();
  await page.locator('.detail-footer').getByText('收藏').click();
  await expect(page.getByText('您还未登录')).toBeVisible();
  await expect(page.getByText('去登录')).toBeVisible();
  expect(favourites).toEqual([]);
});

test.describe('a purchase note with a script', () => {
  // the picture of the note points nowhere: its failed load is expected
  test.use({ allowConsoleErrors: true });
  test('renders without running it', async ({ page, server }) => {
    // Each of the three ways to run code would leave its own number in window.__ran: 1 for the
    // script, 2 for the failed picture, 3 for the link.
    updateRecord(server, 'specfoods', 4, {
      buyAddr:
        '<p>老街特产店</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><a href="javascript:window.__ran = 3">去看看</a>',
    });
    await page.goto('/page/page1_speciality_detail.html?specfoodId=4');
    const note = page.locator('.rich-text');
    await expect(note.getByText('老街特产店')).toBeVisible();
    await expect(note.locator('script')).toHaveCount(0);
    await expect(note.locator('[onerror]')).toHaveCount(0);
    await expect(note.locator('a')).not.toHaveAttribute('href', /javascript/);
    // The link text is kept, so it is really clicked; the pause after it leaves time for a late
    // handler to set the variable.
    await note.getByText('去看看').click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });
});

test.describe('row pictures that fail, their placeholder too', () => {
  test.use({ allowConsoleErrors: true });
  test('ask for the placeholder once each', async ({ page }) => {
    let asked = 0;
    await page.route('**/api/image/**', (route) => route.abort());
    // Counts the requests for the placeholder and fails them too, so each picture's error handler
    // meets a second error.
    await page.route('**/img/onerror60x60.png', (route) => {
      asked++;
      return route.abort();
    });
    await page.goto('/page/page1_hotel_list.html');
    const pictures = page.locator('.dir-row__pic img');
    await expect(pictures).toHaveCount(10);
    for (const picture of await pictures.all()) await expect(picture).toHaveAttribute('src', '../img/onerror60x60.png');
    await expect.poll(() => asked).toBeGreaterThan(0);
    const once = asked;
    // At most one request per picture, ten in all; the exact number is left open and only has to
    // stay the same from here on.
    expect(once).toBeLessThanOrEqual(10);
    // a handler that does not let go asks again after every failed load, one round trip apart
    for (let i = 0; i < 10; i++) await page.evaluate(() => fetch('/api/public/network', { method: 'POST' }));
    expect(asked).toBe(once);
  });
});

test('the details set their text in the type face of every other page', async ({ page }) => {
  const faces: Record<string, string> = {};
  // page1.html stands for the rest of the app and is the reference that the directory and detail
  // pages are compared with.
  for (const address of [
    'page1.html',
    'page1_sight_xq.html?sightId=10001',
    'page1_hotel_list.html',
    'page1_hotel_detail.html?hotelId=1',
    'page1_food_detail.html?foodId=1',
    'page1_njl_detail.html?farmId=1',
    'page1_residence_detail.html?mplistId=1',
    'page1_speciality_detail.html?specfoodId=1',
  ]) {
    await page.goto(`/page/${address}`);
    await expect(page.locator('#zolapp > *').first()).toBeVisible();
    faces[address] = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  }
  // A set keeps each distinct face once, so it equals the reference set only if the addresses
  // agree; on failure the message prints the face of each address.
  expect(new Set(Object.values(faces)), JSON.stringify(faces, null, 1)).toEqual(new Set([faces['page1.html']]));
  expect(faces['page1.html']).toMatch(/^-apple-system, BlinkMacSystemFont, "PingFang SC"/);
});

test('the floating home button of a detail hides no text at any scroll position', async ({ page, server }) => {
  // Repeating the sentence eight times makes the text long enough to be folded; opened, it gives
  // the page many lines that can pass under the button.
  updateRecord(server, 'hotels', 6, { intro: '这里民族风情浓郁，节庆活动丰富，常年吸引各地游客前来体验。'.repeat(8) });
  await page.goto('/page/page1_hotel_detail.html?hotelId=6');
  await expect(page.locator('.fold-text')).toContainText('展开>>');
  await page.getByText('展开>>').click();
  await expect(page.locator('.comment').first()).toBeVisible();
  // Returns the texts whose drawn lines overlap the button at the present scroll position; an
  // empty array means nothing is covered.
  const covered = () =>
    page.evaluate(() => {
      const button = document.querySelector('.home-float')!.getBoundingClientRect();
      const hidden: string[] = [];
      const texts = document.createTreeWalker(document.querySelector('.dir-detail')!, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        // Skips blank nodes, and the text of floating buttons and of the footer.
        if (!node.textContent!.trim() || node.parentElement!.closest('.float-button, .detail-footer')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // what shows of a line cut with an ellipsis ends at its element's edge
        const box = node.parentElement!.getBoundingClientRect();
        // A text that wraps has one rectangle per line, so each line is tested by itself; a single
        // box around the paragraph would also count the empty space beside short lines.
        for (const r of range.getClientRects()) {
          const [left, right] = [Math.max(r.left, box.left), Math.min(r.right, box.right)];
          // Strict comparisons: a line that only touches the edge of the button is not hidden.
          // With a button from 300 to 350, a line ending at 310 overlaps and one ending at 300
          // does not, provided the heights overlap too.
          if (right > button.left && left < button.right && r.bottom > button.top && r.top < button.bottom)
            hidden.push(node.textContent!.trim());
        }
      }
      return hidden;
    });
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  // steps shorter than the button and a line together: every line is checked while under it
  for (let y = 0; y < height; y += 60) {
    await page.evaluate((at) => window.scrollTo(0, at), y);
    expect(await covered(), `scrolled to ${y}`).toEqual([]);
  }
});

test.describe('folds and lines of a detail', () => {
  // Just under the 111 characters at which longer texts are cut, which is where the pages differ:
  // some still add a fold, the RV camp does not.
  const intro105 = '山'.repeat(105);
  // the links stand two no-break spaces after the text
  const gap = '\u00a0\u00a0';
  const fold = (page: Page) => page.locator('.fold-text').first();
  // Reads the text as it stands, because toHaveText turns no-break spaces into a single ordinary
  // blank and could not tell whether there are two, one or none.
  const exactText = (page: Page) => fold(page).evaluate((el) => el.textContent);

  for (const [detail, table, query, id, gapBeforeFold] of [
    ['page1_hotel_detail', 'hotels', 'hotelId', 2, gap],
    ['page1_njl_detail', 'farms', 'farmId', 2, gap],
    ['page1_residence_detail', 'homestays', 'mplistId', 2, gap],
    // the older homestay copy sets "收起" right after the text
    ['page1_sight_spot', 'homestays', 'mplistId', 3, ''],
  ] as const) {
    test(`${detail}: "展开>>" and "收起" after two no-break spaces`, async ({ page, server }) => {
      // 300 characters are well past the limit, so the closed text is the first 111, three dots,
      // the gap and the link; opened, it is all 300 and the closing link.
      updateRecord(server, table, id, { intro: '岭'.repeat(300) });
      await page.goto(`/page/${detail}.html?${query}=${id}`);
      await expect.poll(() => exactText(page)).toBe(`${'岭'.repeat(111)}...${gap}展开>>`);
      await fold(page).getByText('展开>>').click();
      await expect.poll(() => exactText(page)).toBe(`${'岭'.repeat(300)}${gapBeforeFold}收起`);
    });
  }
  test('the hotel: intro of 105 shown whole with its fold, nine facilities, three phones, rooms and beds only', async ({
    page,
    server,
  }) => {
    // Values at the edges: the two counts of 0 must leave no entry in the capacity line, star 05
    // reads 1星级, and the phone numbers are split by a full-width comma and by a semicolon.
    updateRecord(server, 'hotels', 7, {
      intro: intro105,
      service: '01,02,03,04,05,06,07,08,09',
      tel: '0851-1111111，0851-2222222;13900001111',
      star: '05',
      bxs: 0,
      cyjdll: 0,
      kfs: 12,
      cws: 30,
    });
    await page.goto('/page/page1_hotel_detail.html?hotelId=7');
    await expect(page.locator('.head__grade')).toHaveText('1星级');
    await expect(page.locator('.head-capacity')).toHaveText('12余套客房 • 30个床位');
    // All 105 characters are visible already, yet the hotel page still adds the dots and the link;
    // opening it only removes the dots.
    await expect(page.locator('.fold-text')).toHaveText(`${intro105}...${gap}展开>>`);
    await page.getByText('展开>>').click();
    await expect(page.locator('.fold-text')).toHaveText(`${intro105}${gap}收起`);
    // Eight of the nine facilities show at first; the ninth appears only after asking for all.
    await expect(page.locator('.service-grid__cell')).toHaveCount(8);
    await page.getByText('查看全部').click();
    await expect(page.locator('.service-grid__cell')).toHaveCount(9);
    await expect(page.locator('.phone-rows__row')).toHaveText(['0851-1111111', '0851-2222222', '13900001111']);
    await expect(page.locator('.phone-rows__row').nth(2)).toHaveAttribute('href', 'tel:13900001111');
    await expect(page.locator('.phone-rows__row .phone-rows__dial')).toHaveCount(3);
  });

  test('the RV camp: an intro of 105 shows whole without a fold, one of 112 folds at 111', async ({ page, server }) => {
    updateRecord(server, 'rvparks', 3, { intro: intro105 });
    await page.goto('/page/page1_fcyd_detail.html?rvParkId=3');
    await expect(page.locator('.fold-text')).toHaveText(intro105);
    // 112 is the shortest length that loses a character at 111, and here it also brings up the
    // fold that 105 did not.
    updateRecord(server, 'rvparks', 3, { intro: '水'.repeat(112) });
    await page.reload();
    await expect(page.locator('.fold-text')).toHaveText(`${'水'.repeat(111)}...${gap}展开>>`);
  });

  test('the dish: introduction and recommended restaurants fold apart', async ({ page, server }) => {
    // Two texts of different lengths on one page: 105 characters are shown whole with a link, 150
    // are cut to 111.
    updateRecord(server, 'foods', 3, { content: '味'.repeat(105), tjcg: '店'.repeat(150), type: '03' });
    await page.goto('/page/page1_food_detail.html?foodId=3');
    const [intro, restaurants] = [page.locator('.fold-text').nth(0), page.locator('.fold-text').nth(1)];
    await expect(intro).toHaveText(`${'味'.repeat(105)}...${gap}展开>>`);
    await expect(restaurants).toHaveText(`${'店'.repeat(111)}...${gap}展开>>`);
    await restaurants.getByText('展开>>').click();
    await expect(restaurants).toHaveText(`${'店'.repeat(150)}${gap}收起`);
    // Checked after the restaurants were opened: the introduction must still be closed, so the two
    // folds do not share their state.
    await expect(intro).toHaveText(`${'味'.repeat(105)}...${gap}展开>>`);
    await expect(page.locator('.head__grade')).toHaveCount(0);
  });

  test('the farm stay: chips above 0 only, and its activity line', async ({ page, server }) => {
    // The zeros must produce no chip, which leaves 12 rooms and 30 beds. The activity codes are
    // shown in the order given: 01 as 餐饮, 03 as 垂钓 and 99 as 其他.
    updateRecord(server, 'farms', 5, { kfs: 12, bxs: 0, cws: 30, cyjdll: 0, mode: '01,03,99' });
    await page.goto('/page/page1_njl_detail.html?farmId=5');
    await expect(page.locator('.chips__chip')).toHaveText(['12间客房', '30张床']);
    await expect(page.locator('.farm-modes')).toHaveText('餐饮•垂钓•其他');
  });
});

test('a choice on the picker writes the place cookies', async ({ page, context, server }) => {
  await place(context, server, '390100');
  await page.goto('/page/page1_residence_list.html');
  await expect(rows(page).first()).toBeVisible();
  await page.locator('.search-bar__city').click();
  await pick(page, ['全省']);
  await expect(page.locator('.search-bar__city')).toHaveText('全省');
  // The whole province is stored as an empty cityId with the name 全省, and both district cookies
  // are empty, so the old city 390100 no longer limits the lists.
  expect(await cookies(page)).toMatchObject({ cityId: '', cityName: '全省', sectionId: '', sectionName: '' });
});
