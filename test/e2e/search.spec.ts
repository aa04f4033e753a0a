import type { Page } from '@playwright/test';
import { toastText } from '../accounts';
import { cookies, expect, test } from '../fixtures';
import { apiData } from '../helpers';

const results = '/page/search_result.html';
const sections = (page: Page) => page.locator('main > .results__section');
const sectionOf = (page: Page, category: string) => page.locator(`main > .results__section[data-category="${category}"]`);
const rowNames = (page: Page, category: string) => sectionOf(page, category).locator('.dir-row__name').allInnerTexts();

/** The hits the server gives for one category, page after page. */
async function serverHits(page: Page, indexName: string, value: string, position = { lon: '', lat: '' }) {
  const all: { name: string }[] = [];
  for (let p = 0; ; p++) {
    const data = await apiData(page, '/api/es/search', { value, page: String(p), num: '10', indexName, ...position });
    all.push(...data.listSearch);
    if (data.listSearch.length < 10) return all.map((h) => h.name);
  }
}

test.describe('search', () => {
  test('a search from the home page shows the best match and the sections of its kinds', async ({ page }) => {
    await page.goto('/page/page1.html');
    await page.getByRole('search').click();
    await page.waitForURL('**/page/search.html?type=01');
    await expect(page.locator('.search-bar__field input')).toBeFocused();
    await page.locator('.search-bar__field input').fill('青岚');
    await page.getByRole('button', { name: '搜索' }).click();
    await page.waitForURL('**/page/search_result.html');
    await expect(page.locator('.search-bar__field input')).toHaveValue('青岚');

    // scenic spots come first (the best match), then the other kinds in their order
    await expect(sections(page).first()).toHaveAttribute('data-category', 'scenic');
    const shown = await sections(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-category')));
    expect(shown).toEqual(expect.arrayContaining(['scenic', 'travelline', 'hotel']));
    const order = ['scenic', 'travelline', 'hotel', 'homestay', 'info', 'food', 'good', 'farm', 'traffic', 'ticket'];
    expect(shown).toEqual([...shown].sort((a, b) => order.indexOf(a!) - order.indexOf(b!)));
    for (const c of shown) expect(await sectionOf(page, c!).locator('.hit').count()).toBeLessThanOrEqual(2);
    // one tab per section, named as its section
    const titles = await sections(page).locator('.results__title').allInnerTexts();
    await expect(page.locator('.results__tabs button')).toHaveText(['全部', ...titles]);
    // the home page has written the user's position: distances are computed from it
    await expect(sectionOf(page, 'hotel').locator('.hit__distance').first()).toHaveText(/^距您\d+\.\d{2}(m|km)$/);
    await expect(page.locator('.results__suggest-head')).toHaveText('为你推荐');

    await sectionOf(page, 'hotel').locator('.dir-row').first().click();
    await page.waitForURL(/page1_hotel_detail\.html\?hotelId=\d+$/);
  });

  test('pins the best-match category above the scenic spots, shows distances and pages a category with "查看更多"', async ({
    page,
    context,
    server,
  }) => {
    await context.addCookies([
      { name: 'searchValue', value: encodeURIComponent('青岚'), url: server.origin },
      { name: 'lon', value: '105.4533', url: server.origin },
      { name: 'lat', value: '26.1316', url: server.origin },
    ]);
    await page.route('**/api/es/search/first', (route) => route.fulfill({ json: { success: true, data: 'hotel', message: '' } }));
    await page.goto(results);
    await expect(sections(page).first()).toHaveAttribute('data-category', 'hotel');
    await expect(sections(page).nth(1)).toHaveAttribute('data-category', 'scenic');
    await expect(sectionOf(page, 'hotel')).toHaveCount(1);
    await expect(sectionOf(page, 'hotel').locator('.hit__distance').first()).toHaveText(/^距您\d+\.\d{2}(m|km)$/);

    const expected = await serverHits(page, 'hotel', '青岚', { lon: '105.4533', lat: '26.1316' });
    expect(expected.length).toBeGreaterThan(10);
    await sectionOf(page, 'hotel').getByRole('button', { name: '查看更多' }).click();
    await expect(page.locator('.results__tabs button.on')).toHaveText('酒店');
    await expect(sections(page)).toHaveCount(1);
    await expect.poll(() => rowNames(page, 'hotel')).toEqual(expected.slice(0, 10));
    await expect(page.getByRole('button', { name: '查看更多' })).toHaveCount(0);
    await page.getByText('加载更多').click();
    await expect.poll(() => rowNames(page, 'hotel')).toEqual(expected.slice(0, 20));
    if (expected.length < 20) await expect(page.getByText('加载完毕')).toBeVisible();

    await page.locator('.results__tabs button', { hasText: '全部' }).click();
    await expect(sectionOf(page, 'scenic')).toBeVisible();
    await expect(sectionOf(page, 'hotel').locator('.hit')).toHaveCount(2);
  });

  test('a slow reply to an earlier tab does not show', async ({ page, context, server }) => {
    await context.addCookies([{ name: 'searchValue', value: encodeURIComponent('青岚'), url: server.origin }]);
    await page.route('**/api/es/search', async (route) => {
      const form = new URLSearchParams(route.request().postData() ?? '');
      if (form.get('indexName') === 'hotel') await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await page.goto(results);
    await expect(sectionOf(page, 'scenic')).toBeVisible();
    await page.locator('.results__tabs button', { hasText: '酒店' }).click();
    await page.locator('.results__tabs button', { hasText: '景区' }).click();
    await expect(sectionOf(page, 'scenic').locator('.hit')).toHaveCount(10);
    await page.waitForTimeout(2500); // the hotel reply has come and gone
    await expect(sections(page)).toHaveCount(1);
    await expect(sectionOf(page, 'scenic')).toBeVisible();
    await expect(page.locator('.results__tabs button.on')).toHaveText('景区');
  });

  test('shows the no-result text and only the "全部" tab for a text nothing holds', async ({ page, context, server }) => {
    await context.addCookies([{ name: 'searchValue', value: encodeURIComponent('"a" OR 没有'), url: server.origin }]);
    await page.goto(results);
    await expect(page.getByText('抱歉，暂无搜索结果')).toBeVisible();
    await expect(page.locator('.results__tabs button')).toHaveText(['全部']);
    await expect(page.locator('.results__suggest .results__section')).toHaveCount(0);
  });

  test('history keeps ten texts, newest first, and survives ";" and "=" in a text', async ({ page, server }) => {
    await page.goto('/page/search.html');
    await page.locator('.search-bar__field input').fill('');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(toastText(page)).toHaveText('搜索内容不能为空');
    expect(await cookies(page)).not.toHaveProperty('searchValue');

    const texts = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸', 'a;b=c; path=/x'];
    for (const text of texts) {
      await page.goto('/page/search.html');
      await page.locator('.search-bar__field input').fill(text);
      await page.getByRole('button', { name: '搜索' }).click();
      await page.waitForURL('**/page/search_result.html');
    }
    await page.goto('/page/search.html');
    const expected = [...texts].reverse().slice(0, 10);
    await expect(page.locator('.history__chip')).toHaveText(expected);
    const all = await page.context().cookies(server.origin + '/page/');
    expect(all.map((c) => c.name).sort()).toEqual(['historyS', 'searchValue']);
    expect((await cookies(page)).searchValue).toBe('a;b=c; path=/x');

    // a chip searches its text again and moves it to the front
    await page.locator('.history__chip', { hasText: '壬' }).click();
    await page.waitForURL('**/page/search_result.html');
    await expect(page.locator('.search-bar__field input')).toHaveValue('壬');
    await page.goto('/page/search.html');
    await expect(page.locator('.history__chip')).toHaveText(['壬', ...expected.filter((t) => t !== '壬')]);
    await page.locator('.history__clear').click();
    await expect(page.locator('.history__chip')).toHaveCount(0);
    await page.reload();
    await expect(page.locator('.history__chip')).toHaveCount(0);
  });

  test('a ticket hit opens the booking sheet of its spot', async ({ page, context, server }) => {
    const spot = (await apiData(page, '/api/ticket/list', { page: '0', num: '10' })).find(
      (t: { price: string; otanum: number }) => t.price !== '0' && t.otanum > 0,
    ) as { scenicId: string; scenicName: string };
    await context.addCookies([{ name: 'searchValue', value: encodeURIComponent(spot.scenicName), url: server.origin }]);
    await page.goto(results);
    await page.locator('.results__tabs button', { hasText: '门票' }).click();
    const ticket = sectionOf(page, 'ticket').locator('.hit--ticket').first();
    await expect(ticket.locator('.dir-row__name')).toHaveText(spot.scenicName);
    await expect(ticket.locator('.hit__price')).toHaveText(/￥\d+起/);
    await ticket.getByRole('button', { name: '预订' }).click();
    await expect(page.locator('.ticket-sheet__name')).toHaveText(spot.scenicName);
    await expect(page.locator('.ticket-sheet__ota').first()).toBeVisible();
  });
});
