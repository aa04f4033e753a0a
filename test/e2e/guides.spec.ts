import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { apiData, formsSentTo, scrollToBottom } from '../helpers';
import { signIn } from '../sessions';

const rows = (page: Page) => page.locator('.guide-row');
const names = (page: Page) => page.locator('.guide-row__name').allInnerTexts();
const slides = (page: Page) => page.locator('.gallery .van-swipe-item:not(.van-swipe-item--clone)');
const short = (n: number | null) => (n === null || n <= 999 ? String(n ?? 0) : `${(n / 10000).toFixed(2)}w`);

test.describe('the guide list', () => {
  test('shows the first three guides in the carousel and the recommended ones with their counts', async ({ page, context, server }) => {
    await context.addCookies([{ name: 'currentCityName', value: encodeURIComponent('青岚'), url: server.origin }]);
    await page.goto('/page/page2.html');
    await expect(page).toHaveTitle('攻略');
    await expect(page.locator('.tabs-head__search')).toContainText('青岚');
    const first = (await apiData(page, '/api/strategy/listFist', { page: '0', num: '10' })) as any[];
    await expect(rows(page)).toHaveCount(10);
    expect(await names(page)).toEqual(first.map((g) => g.name));
    await expect(slides(page).locator('.gallery__caption')).toHaveText(first.slice(0, 3).map((g) => g.name));
    const row = rows(page).first();
    await expect(row.locator('.guide-row__line').first()).toHaveText(`${first[0].updateTime}${short(first[0].readTimes)}人已读`);
    await expect(row.locator('.guide-row__count')).toHaveText([
      short(first[0].shareTimes),
      short(first[0].thumbTimes),
      short(first[0].favoriteTimes),
    ]);
    await expect(page.locator('.tab-bar .tab')).toHaveText(['首页', '攻略', '互动', '反馈', '我的']);
    await expect(page.locator('.tab-bar .tab.current')).toHaveText('攻略');
    await rows(page).nth(2).click();
    await page.waitForURL(`**/page/page2_detail.html?strategyId=${first[2].id}`);
  });

  test('the newest tab lists anew, pages on by scrolling, and leaves the carousel as it was', async ({ page }) => {
    const asked = formsSentTo(page, '/api/strategy/listNew');
    await page.goto('/page/page2.html');
    await expect(rows(page)).toHaveCount(10);
    const carousel = await slides(page).locator('.gallery__caption').allInnerTexts();
    await page.getByRole('button', { name: '最新' }).click();
    const newest = (await apiData(page, '/api/strategy/listNew', { page: '0', num: '20' })) as any[];
    await expect.poll(() => names(page)).toEqual(newest.slice(0, 10).map((g) => g.name));
    await scrollToBottom(page);
    await expect(rows(page)).toHaveCount(20);
    expect(await names(page)).toEqual(newest.map((g) => g.name));
    expect(asked.map((f) => f.page)).toEqual(['0', '1']);
    expect(asked[0]).toEqual({ name: '', page: '0', num: '10', w_token: '' });
    expect(await slides(page).locator('.gallery__caption').allInnerTexts()).toEqual(carousel);
  });

  test('past the tabs, with more than six guides, the search box and the tabs stay on top', async ({ page }) => {
    await page.goto('/page/page2.html');
    await expect(rows(page)).toHaveCount(10);
    const tabs = page.locator('.tabs-head__tabs');
    await page.evaluate(() => window.scrollTo(0, 600));
    await expect(tabs).toHaveCSS('position', 'fixed');
    await expect.poll(() => tabs.evaluate((e) => e.getBoundingClientRect().top)).toBe(50);
    await expect(page.locator('.tabs-head__search')).toHaveCSS('position', 'fixed');
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(tabs).toHaveCSS('position', 'static');
  });

  test('"写攻略" asks a signed-out user to sign in, and opens the editor for a signed-in one', async ({ page, context, server }) => {
    await page.route(/\/page\/(applogin|page2_edit)\.html/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>stub</title>' }),
    );
    await context.addCookies([{ name: 'strategyId', value: '12', url: `${server.origin}/page/` }]);
    await page.goto('/page/page2.html');
    await page.getByRole('button', { name: '写攻略' }).click();
    await expect(page.getByText('您还未登录')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    expect((await context.cookies(`${server.origin}/page/`)).find((c) => c.name === 'strategyId')?.value).toBe('');

    await signIn(context, server);
    await page.reload();
    await page.getByRole('button', { name: '写攻略' }).click();
    await page.waitForURL('**/page/page2_edit.html');
  });
});

test.describe('the guide list, with a slow first reply', () => {
  test('a reply to the tab left behind does not mix into the newest tab', async ({ page }) => {
    let held = true;
    await page.route('**/api/strategy/listFist', async (route) => {
      if (held) {
        held = false;
        await new Promise((resolve) => setTimeout(resolve, 1200));
      }
      await route.continue();
    });
    const answered = page.waitForResponse('**/api/strategy/listFist');
    await page.goto('/page/page2.html');
    await page.getByRole('button', { name: '最新' }).click();
    const newest = (await apiData(page, '/api/strategy/listNew', { page: '0', num: '10' })) as any[];
    await expect.poll(() => names(page)).toEqual(newest.map((g) => g.name));
    await answered;
    await page.waitForTimeout(700);
    expect(await names(page)).toEqual(newest.map((g) => g.name));
  });
});
