/*
 * Drives the news list pages in a browser and compares what they draw, request and store with the
 * server's own replies. Tests that need reference rows fetch them through `apiData`, and
 * `layoutOf` predicts each row's picture layout, so expectations follow the demo data instead of
 * fixed values. Where the outgoing forms matter, `formsSentTo` is started before `page.goto`, so
 * that the first request of the page is caught too. The later groups cover the shell, two older
 * copies of the list and the weight of four pages on first view.
 */
import type { Page } from '@playwright/test';
import { cookies, expect, test } from '../fixtures';
import { apiData, firstViewBytes, formsSentTo, scrollToBottom } from '../helpers';
import { signIn } from '../sessions';

const rows = (page: Page) => page.locator('.news-row');
const endLine = (page: Page) => page.locator('.tab-page .list-end');

/** Where a row of the server's reply shows its pictures. */
function layoutOf(row: { picture: string; locationType: number }) {
  // Splitting an empty string still yields one element, so a row with no picture has to be set to
  // 0 explicitly. 'a,b,c' gives 3 and a strip; one picture is wide for `locationType` 1 and a
  // thumb otherwise; two pictures give a thumb, and four or more fall through to none.
  const n = row.picture ? row.picture.split(',').length : 0;
  return n === 3 ? 'strip' : n === 1 ? (row.locationType === 1 ? 'wide' : 'thumb') : n === 2 ? 'thumb' : 'none';
}

test.describe('the news tab', () => {
  test('shows each row in its picture layout with its pinned mark, source and date', async ({ page }) => {
    await page.goto('/page/page3.html');
    await expect(page).toHaveTitle('资讯');
    await expect(rows(page)).toHaveCount(10);
    const served = (await apiData(page, '/api/info/listFist', { page: '0', num: '10', cityId: '', sectionId: '' })) as any[];
    const layouts = new Set<string>();
    for (const [i, r] of served.entries()) {
      const row = rows(page).nth(i);
      const layout = layoutOf(r);
      layouts.add(layout);
      await expect(row.locator('.news-row__title')).toHaveText(r.title);
      await expect(row.locator('.news-row__top')).toHaveCount(r.sortList === 1 ? 1 : 0);
      await expect(row.locator('.news-row__strip img')).toHaveCount(layout === 'strip' ? 3 : 0);
      await expect(row.locator('.news-row__wide')).toHaveCount(layout === 'wide' ? 1 : 0);
      await expect(row.locator('.news-row__thumb')).toHaveCount(layout === 'thumb' ? 1 : 0);
      // An origin of 7 characters is kept whole; one of 8 becomes its first 7 plus three dots. The
      // foot joins source and date with nothing between them, and the date is the part of
      // `releaseStart` before its first space.
      const source = r.origin.length > 7 ? `${r.origin.slice(0, 7)}...` : r.origin;
      await expect(row.locator('.news-row__foot')).toHaveText(`${source}${r.releaseStart.split(' ')[0]}`);
    }
    // the demo's first page holds several layouts
    expect(layouts.size).toBeGreaterThanOrEqual(2);
    await rows(page).nth(1).click();
    await page.waitForURL(`**/page/page3_detail.html?strategyId=${served[1].id}`);
  });

  test('lists the city of its query to the end and leaves that city in the place cookie', async ({ page, context, server }) => {
    // The cookie starts with another city than the query, so the later check for 390100 shows that
    // the query wins and overwrites it.
    await context.addCookies([{ name: 'cityId', value: '390400', url: server.origin }]);
    const sent = formsSentTo(page, '/api/info/listFist');
    await page.goto('/page/page3.html?cityId=390100');
    const all = (await apiData(page, '/api/info/listFist', { page: '0', num: '50', cityId: '390100' })) as any[];
    expect(all.length).toBeGreaterThan(20);
    await expect(rows(page)).toHaveCount(10);
    expect((await context.cookies()).find((c) => c.name === 'cityId')).toMatchObject({ value: '390100', path: '/' });
    // With 23 rows `shown` takes 20 and 30 and the expected counts are 20 and 23; the bound
    // `all.length + 10` gives the last, partly filled page its turn. Waiting for the count before
    // the next scroll keeps one scroll to one page.
    for (let shown = 20; shown < all.length + 10; shown += 10) {
      await scrollToBottom(page);
      await expect(rows(page)).toHaveCount(Math.min(shown, all.length));
    }
    await expect(endLine(page)).toHaveText('加载完毕');
    await expect(page.locator('.news-row__title')).toHaveText(all.map((r) => r.title));
    // every row in the layout of its pictures; the city's articles have them all
    const shown = await rows(page).evaluateAll((els) =>
      els.map((e) =>
        e.querySelector('.news-row__strip')
          ? 'strip'
          : e.querySelector('.news-row__wide')
            ? 'wide'
            : e.querySelector('.news-row__thumb')
              ? 'thumb'
              : 'none',
      ),
    );
    expect(shown).toEqual(all.map(layoutOf));
    expect(new Set(shown)).toEqual(new Set(['strip', 'wide', 'thumb', 'none']));
    // One more scroll and a short pause give the page a chance to ask again after the end, which
    // the exact list of pages below would catch.
    await scrollToBottom(page);
    await page.waitForTimeout(300);
    // 23 rows take 3 requests. 30 rows take 4, since a full last page does not show that the list
    // is over and an empty one has to follow. The numbers are compared as strings because form
    // fields are text.
    const pages = Math.ceil(all.length / 10) + (all.length % 10 === 0 ? 1 : 0);
    expect(sent.map((f) => f.page)).toEqual(Array.from({ length: pages }, (_, k) => String(k)));
    expect(sent[0]).toEqual({ name: '', page: '0', num: '10', w_token: '', cityId: '390100', sectionId: '' });
  });

  test('asks for the whole province without a query city and writes the cookie city back unchanged', async ({ page, context, server }) => {
    await context.addCookies([{ name: 'cityId', value: '390400', url: server.origin }]);
    const sent = formsSentTo(page, '/api/info/listFist');
    await page.goto('/page/page3.html?cityId=');
    await expect(rows(page)).toHaveCount(10);
    // The empty `cityId` in the query counts as no city, and the cookie's 390400 must not slip
    // into the request in its place.
    expect(sent[0]).toMatchObject({ cityId: '', sectionId: '' });
    expect((await cookies(page)).cityId).toBe('390400');
  });

  test('an empty list ends with "暂无数据"', async ({ page }) => {
    await page.goto('/page/page3.html?cityId=390100&sectionId=390199');
    await expect(endLine(page)).toHaveText('暂无数据');
    await expect(rows(page)).toHaveCount(0);
  });

  test('a refused page stops the spinner and retries the same page on a tap', async ({ page }) => {
    let fail = true;
    // The handler reads `fail` on each request, so flipping the variable later lets the retry
    // reach the server without replacing the route.
    await page.route('**/api/info/listFist', (route) =>
      fail ? route.fulfill({ json: { success: false, data: null, message: '服务器繁忙，请稍后再试' } }) : route.continue(),
    );
    await page.goto('/page/page3.html');
    await expect(endLine(page)).toHaveText('加载失败，点击重试');
    fail = false;
    await endLine(page).click();
    await expect(rows(page)).toHaveCount(10);
  });

  test('in a plain browser the tab bar stays with "subactivity=true"; its entries replace the page', async ({ page }) => {
    await page.goto('/page/page3.html?subactivity=true');
    const bar = page.locator('.tab-bar');
    await expect(bar.locator('.tab')).toHaveText(['首页', '资讯', '预约', '查询', '我的']);
    await expect(bar.locator('.tab.current')).toHaveText('资讯');
    await bar.getByText('首页').click();
    await page.waitForURL('**/page/page1.html');
  });

  test('"预约" asks a signed-out user to sign in', async ({ page }) => {
    await page.route(/\/page\/applogin\.html/, (route) => route.fulfill({ contentType: 'text/html', body: '<title>sign-in</title>' }));
    await page.goto('/page/page3.html');
    await page.locator('.tab-bar').getByText('预约').click();
    await expect(page.getByText('您还未登录')).toBeVisible();
    await page.getByRole('button', { name: '去登录' }).click();
    await page.waitForURL('**/page/applogin.html');
  });

  test('"预约" hands a signed-in user to the ordering site with a signature of that user\'s phone only', async ({
    page,
    context,
    server,
  }) => {
    const { token, phone } = await signIn(context, server);
    await page.goto('/page/page3.html');
    await page.locator('.tab-bar').getByText('预约').click();
    await page.waitForURL(`**/_standin/ordersite/h5/pages/index/index?mobile=${phone}&sign=*&timestamp=*`);
    await expect(page.locator('#check')).toHaveText('签名有效');
    // A last digit of 9 becomes 8 and any other becomes 9, so the number always differs from the
    // user's own and keeps its length. The user's valid token must then get no signature for it.
    const other = `${phone.slice(0, -1)}${phone.endsWith('9') ? '8' : '9'}`;
    const forged = await page.request.post(`/api/qvyy/sign?mobile=${other}`, { form: { w_token: token } });
    expect(await forged.json()).toMatchObject({ success: false, data: null });
  });
});

test.describe('the news tab in the shell', () => {
  test.use({ setting: 'android' });

  test('"subactivity=true" hides the tab bar', async ({ page }) => {
    await page.goto('/page/page3.html?subactivity=true');
    // The rows are awaited first; on a page not yet drawn, the missing tab bar would prove
    // nothing.
    await expect(rows(page)).toHaveCount(10);
    await expect(page.locator('.tab-bar')).toHaveCount(0);
  });
});

test.describe('the older news tabs', () => {
  test('the earlier copy lists every article with one picture and its own tab bar', async ({ page }) => {
    const sent = formsSentTo(page, '/api/info/listFist');
    await page.goto('/page/page3_bak.html?cityId=390100');
    await expect(page.locator('.bak-row')).toHaveCount(10);
    // `toEqual` fails on extra fields, so this also shows that this copy does not send the
    // `cityId` of its address.
    expect(sent[0]).toEqual({ name: '', page: '0', num: '10', w_token: '' });
    await expect(page.locator('.bak-row__date').first()).toHaveText(/^\d{4}-\d{1,2}-\d{1,2}$/);
    await expect(page.locator('.tab-bar .tab')).toHaveText(['首页', '资讯', '服务', '我的']);
  });

  test('the earliest copy: carousel of the first three, kinds under tabs, more by the button', async ({ page }) => {
    await page.goto('/page/page3_old.html');
    const first = (await apiData(page, '/api/info/listFist', { page: '0', num: '3' })) as any[];
    await expect(page.locator('.gallery .van-swipe-item:not(.van-swipe-item--clone)')).toHaveCount(3);
    await expect(page.locator('.old-row')).toHaveCount(10);
    await expect(page.locator('.old-row__kind').first()).toHaveText(/^(旅游新闻|通知公告)$/);
    await page.getByRole('button', { name: '通知公告' }).click();
    // The list is redrawn some time after the tap, so the distinct kinds are read again until just
    // the chosen one is left.
    await expect.poll(async () => [...new Set(await page.locator('.old-row__kind').allInnerTexts())]).toEqual(['通知公告']);
    await page.getByRole('button', { name: '全部' }).click();
    await expect(page.locator('.old-row')).toHaveCount(10);
    await page.getByText('加载更多').click();
    await expect(page.locator('.old-row')).toHaveCount(20);
    // the slides keep moving: the tap goes to the first one wherever it stands
    await page.locator('.gallery .van-swipe-item:not(.van-swipe-item--clone)').first().dispatchEvent('click');
    await page.waitForURL(`**/page/page3_detail.html?strategyId=${first[0].id}`);
  });
});

test.describe('page weight', () => {
  for (const [url, ready] of [
    ['/page/page3.html', '.news-row'],
    ['/page/page3_detail.html?strategyId=1', '.comment'],
    ['/page/page2.html', '.guide-row'],
    ['/page/page2_detail.html?strategyId=1', '.comment'],
  ] as const) {
    test(`${url} loads under 100 KB of gzipped script and style on first view`, async ({ page }) => {
      const bytes = await firstViewBytes(page, url, (p) => expect(p.locator(ready).first()).toBeVisible());
      // The lower bound catches a measurement that counted next to nothing, which would pass the
      // upper limit of 102400 bytes unnoticed.
      expect(bytes).toBeGreaterThan(10_000);
      expect(bytes).toBeLessThan(100 * 1024);
    });
  }
});
