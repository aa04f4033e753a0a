import type { Page, Request } from '@playwright/test';
import { cookies, expect, test } from '../fixtures';
import { pick } from '../wheels';

const list = '/page/page1_sight.html';
const rows = (page: Page) => page.locator('.scenic-row');
const names = (page: Page) => page.locator('.scenic-row__title').allInnerTexts();
const endLine = (page: Page) => page.locator('.list-end');

/** The form fields of every list request the page sends. */
function listRequests(page: Page) {
  const sent: Record<string, string>[] = [];
  page.on('request', (r: Request) => {
    if (r.url().endsWith('/api/scenic/list')) sent.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
  });
  return sent;
}

/** The names the server lists for some filters, in its order. */
async function serverNames(page: Page, fields: Record<string, string>) {
  const res = await page.request.post('/api/scenic/list', {
    form: { page: '0', num: '50', ...fields },
  });
  return ((await res.json()).data as { name: string }[]).map((r) => r.name);
}

const scrollToBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

test('pages ten at a time to the end of the list by scrolling', async ({ page, context, server }) => {
  await context.addCookies([
    { name: 'cityId', value: '390300', url: server.origin },
    { name: 'cityName', value: encodeURIComponent('松潭'), url: server.origin },
  ]);
  const sent = listRequests(page);
  await page.goto(list);
  await expect(page).toHaveTitle('景区');
  await expect(page.locator('.search-bar__city')).toHaveText('松潭');
  const expected = await serverNames(page, { city: '390300' });
  expect(expected).toHaveLength(25);
  await expect(rows(page)).toHaveCount(10);
  await expect(endLine(page)).not.toContainText('加载完毕');
  await scrollToBottom(page);
  await expect(rows(page)).toHaveCount(20);
  await scrollToBottom(page);
  await expect(rows(page)).toHaveCount(25);
  await expect(endLine(page)).toHaveText('加载完毕');
  expect(await names(page)).toEqual(expected);
  await scrollToBottom(page);
  await page.waitForTimeout(700);
  expect(sent.map((f) => f.page)).toEqual(['0', '1', '2']);
  expect(sent[0]).toEqual({
    page: '0',
    num: '10',
    city: '390300',
    star: '',
    gap: '',
    label: '',
    tolon: '',
    tolat: '',
    w_token: '',
    flag: '1',
    section: '',
  });
});

test('the filter wheels change the rows and send their values', async ({ page, context, server }) => {
  await context.addCookies([
    { name: 'cityId', value: '390100', url: server.origin },
    { name: 'lon', value: '105.4533', url: server.origin },
    { name: 'lat', value: '26.1316', url: server.origin },
  ]);
  const sent = listRequests(page);
  await page.goto(list);
  await expect(rows(page)).toHaveCount(10);

  await page.locator('.filter-bar button').nth(0).click();
  await expect(page.getByText('选择距离')).toBeVisible();
  await pick(page, ['20km内']);
  await expect.poll(() => sent.length).toBe(2);
  expect(sent[1]).toMatchObject({
    page: '0',
    gap: '20000',
    flag: '2',
    tolon: '105.4533',
    tolat: '26.1316',
  });
  await expect(page.locator('.filter-bar button').nth(0)).toHaveText('20km内');
  const near = await serverNames(page, {
    city: '390100',
    gap: '20000',
    flag: '2',
    tolon: '105.4533',
    tolat: '26.1316',
  });
  await expect.poll(() => names(page)).toEqual(near.slice(0, 10));
  await expect(page.locator('.scenic-row__distance').first()).toHaveText(/^距您 (\d+ m|\d+\.\d\d km)$/);

  await page.locator('.filter-bar button').nth(2).click();
  await pick(page, ['自然风光']);
  await expect.poll(() => sent.length).toBe(3);
  expect(sent[2]).toMatchObject({ label: '01', gap: '20000', flag: '1' });
  const natural = await serverNames(page, {
    city: '390100',
    gap: '20000',
    label: '01',
    flag: '1',
    tolon: '105.4533',
    tolat: '26.1316',
  });
  await expect.poll(() => names(page)).toEqual(natural.slice(0, 10));

  await page.locator('.filter-bar button').nth(1).click();
  await pick(page, ['4A']);
  await expect.poll(() => sent.length).toBe(4);
  expect(sent[3]).toMatchObject({ star: '02', label: '01' });
  await expect(page.locator('.filter-bar button').nth(1)).toHaveText('4A');
  // the grade that is already set starts no request
  await page.locator('.filter-bar button').nth(1).click();
  await pick(page, ['4A']);
  await page.waitForTimeout(800);
  expect(sent).toHaveLength(4);
});

test('a reply to a request made before a filter change is not shown', async ({ page, context, server }) => {
  await context.addCookies([{ name: 'cityId', value: '390100', url: server.origin }]);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  await page.route('**/api/scenic/list', async (route) => {
    if (!first) return route.continue();
    first = false;
    const response = await route.fetch();
    await held; // the first page arrives last
    await route.fulfill({ response });
  });
  await page.goto(list);
  await page.locator('.filter-bar button').nth(1).click();
  await pick(page, ['5A']);
  const top = await serverNames(page, { city: '390100', star: '01' });
  await expect.poll(() => names(page)).toEqual(top.slice(0, 10));
  release();
  await page.waitForTimeout(900);
  expect(await names(page)).toEqual(top.slice(0, 10));
  await expect(rows(page)).toHaveCount(Math.min(10, top.length));
});

test.describe('a failed page', () => {
  test.use({ allowConsoleErrors: true });
  test('offers a retry that loads it', async ({ page }) => {
    let fail = true;
    await page.route('**/api/scenic/list', (route) => (fail ? route.abort() : route.continue()));
    await page.goto(list);
    await expect(endLine(page)).toHaveText('加载失败，点击重试');
    await expect(page.locator('.van-loading')).toHaveCount(0);
    fail = false;
    await page.getByText('加载失败，点击重试').click();
    await expect(rows(page)).toHaveCount(10);
  });
});

test.describe('the city and district picker', () => {
  for (const setting of ['browser', 'android'] as const) {
    test.describe(setting, () => {
      test.use({ setting });
      test('writes the place cookies and reloads the list', async ({ page, context, server, shell }) => {
        await context.addCookies([
          { name: 'cityId', value: '390100', url: server.origin },
          {
            name: 'cityName',
            value: encodeURIComponent('青岚'),
            url: server.origin,
          },
          { name: 'sectionId', value: '390102', url: server.origin },
          {
            name: 'sectionName',
            value: encodeURIComponent('潆湾区'),
            url: server.origin,
          },
        ]);
        const sent = listRequests(page);
        await page.goto(list);
        await expect(page.locator('.search-bar__city')).toHaveText('潆湾区');
        await expect.poll(() => sent[0]?.section).toBe('390102');

        await page.locator('.search-bar__city').click();
        await expect(page.getByText('城市选择')).toBeVisible();
        await pick(page, ['松潭', '杉麓区']);
        await expect(page.locator('.search-bar__city')).toHaveText('杉麓区');
        await expect.poll(() => sent.length).toBe(2);
        expect(sent[1]).toMatchObject({
          page: '0',
          city: '390300',
          section: '390302',
        });
        expect(await cookies(page)).toMatchObject({
          cityId: '390300',
          cityName: '松潭',
          sectionId: '390302',
          sectionName: '杉麓区',
        });
        const expected = await serverNames(page, {
          city: '390300',
          section: '390302',
        });
        await expect.poll(() => names(page)).toEqual(expected.slice(0, 10));

        // the city's own first entry clears the district
        await page.locator('.search-bar__city').click();
        await pick(page, ['松潭', '松潭']);
        await expect(page.locator('.search-bar__city')).toHaveText('松潭');
        await expect.poll(() => sent.length).toBe(3);
        expect(sent[2]).toMatchObject({ city: '390300', section: '' });
        expect(await cookies(page)).toMatchObject({
          cityId: '390300',
          cityName: '松潭',
          sectionId: '',
          sectionName: '',
        });
        expect(shell.of('MyPlugin', 'reloadPage')).toHaveLength(setting === 'android' ? 2 : 0);
      });
    });
  }

  test('takes the city of the query and the district of the cookie', async ({ page, context, server }) => {
    await context.addCookies([
      { name: 'cityId', value: '390100', url: server.origin },
      { name: 'sectionId', value: '390302', url: server.origin },
      {
        name: 'sectionName',
        value: encodeURIComponent('杉麓区'),
        url: server.origin,
      },
    ]);
    const sent = listRequests(page);
    await page.goto(`${list}?cityId=390300`);
    await expect(page.locator('.search-bar__city')).toHaveText('杉麓区');
    await expect.poll(() => sent[0]).toMatchObject({ city: '390300', section: '390302' });
  });
});

test.describe('row display', () => {
  test.use({ allowConsoleErrors: true }); // the picture that fails to load
  test('shows each row by the row rules and opens its detail', async ({ page }) => {
    const row = {
      name: '测试景区',
      image: '/nowhere.jpg',
      address: '澜川省青岚市潆湾区澜川省路1号',
      cityName: '青岚',
    };
    await page.route('**/api/scenic/list', (route) =>
      route.fulfill({
        json: {
          success: true,
          message: '',
          data: [
            { ...row, id: '1', star: '05', label: '02,05,10', distance: 1000 },
            { ...row, id: '2', star: '99', label: null, distance: 999 },
            {
              ...row,
              id: '3',
              star: '01',
              label: '12',
              distance: 1234,
              address: null,
            },
          ],
        },
      }),
    );
    await page.goto(list);
    await expect(rows(page)).toHaveCount(3);
    await expect(endLine(page)).toHaveText('加载完毕');
    const [a, b, c] = [rows(page).nth(0), rows(page).nth(1), rows(page).nth(2)];
    await expect(a.locator('.scenic-row__grade')).toHaveText('A');
    await expect(a.locator('.scenic-row__tag')).toHaveText(['文化古迹', '温泉']);
    await expect(a.locator('.scenic-row__address')).toHaveText('青岚市潆湾区澜川省路1号');
    await expect(a.locator('.scenic-row__distance')).toHaveText('距您 1.00 km');
    await expect(a.locator('img')).toHaveAttribute('src', '../img/onerror60x60.png');
    await expect(b.locator('.scenic-row__grade')).toHaveCount(0);
    await expect(b.locator('.scenic-row__tag')).toHaveCount(0);
    await expect(b.locator('.scenic-row__distance')).toHaveText('距您 999 m');
    await expect(c.locator('.scenic-row__tag')).toHaveText(['']);
    await expect(c.locator('.scenic-row__address')).toHaveText('');
    await expect(c.locator('.scenic-row__distance')).toHaveText('距您 1.23 km');

    await page.route('**/page/page1_sight_xq.html*', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<title>detail</title>',
      }),
    );
    await b.click();
    await page.waitForURL('**/page/page1_sight_xq.html?sightId=2');
  });
});

test('an empty list reads "暂无数据" and the search field opens the scenic search', async ({ page }) => {
  await page.route('**/api/scenic/list', (route) => route.fulfill({ json: { success: true, message: '', data: [] } }));
  await page.route('**/page/search.html*', (route) => route.fulfill({ contentType: 'text/html', body: '<title>search</title>' }));
  await page.goto(list);
  await expect(endLine(page)).toHaveText('暂无数据');
  await page.getByPlaceholder('请输入关键字').click();
  await page.waitForURL('**/page/search.html?type=02');
});

test('the sticky bars and the back-to-top button follow the scroll', async ({ page }) => {
  await page.goto(list);
  await expect(rows(page)).toHaveCount(10);
  await expect(page.locator('.back-top')).toBeHidden();
  await page.evaluate(() => window.scrollTo(0, 600));
  await expect(page.locator('.search-bar')).toHaveCSS('position', 'fixed');
  await expect(page.locator('.filter-bar')).toHaveCSS('top', '50px');
  await expect(page.locator('.back-top')).toBeVisible();
  await page.locator('.back-top').click();
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  await expect(page.locator('.search-bar')).toHaveCSS('position', 'static');
});
