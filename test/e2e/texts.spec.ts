/*
 * Opens the app's text pages in a browser and checks what a reader sees there. The first group
 * covers the about and terms pages, whose rich text comes from the server: some tests answer the
 * endpoint with rows of their own, set up before navigating, and one reads the demo server's data.
 * The second group checks the fixed pages, where chapters, headings and mail links are looked up
 * in the page itself.
 */
import { expect, test } from '../fixtures';

const rows = (data: unknown[]) => ({ json: { success: true, message: '', data } });

test.describe('the about and terms pages', () => {
  test('the about rows show one after another, sanitised, for a visitor', async ({ page }) => {
    await page.route('**/api/us/list', (route) =>
      route.fulfill(
        rows([
          { content: '<p id="one">第一段</p><img src="../img/logo.svg" onerror="window.hacked=1">' },
          { content: '<p id="two">第二段</p><script>window.hacked=2</script>' },
        ]),
      ),
    );
    await page.goto('/page/page5_about.html');
    await expect(page).toHaveTitle('关于我们');
    await expect(page.locator('.rich-text')).toHaveText(['第一段', '第二段']);
    // The attribute and element checks look at the DOM; the hacked marker below tells whether
    // either script ran while the page was built. It would be 1 or 2 if one had.
    await expect(page.locator('.text img')).not.toHaveAttribute('onerror');
    await expect(page.locator('.text script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).hacked)).toBeUndefined();
    await expect(page.getByText('主办单位：Brevant')).toBeVisible();
  });

  test('the demo about text and terms come from the server', async ({ page }) => {
    await page.goto('/page/page5_about.html');
    await expect(page.locator('.rich-text')).toHaveCount(2);
    await page.goto('/page/page5_terms.html');
    await expect(page).toHaveTitle('服务条款');
    // the demo holds an older user agreement before the one in force
    await expect(page.locator('.rich-text h3')).toHaveText('用户协议');
  });

  for (const [what, data, shown] of [
    [
      'two user agreements: the later',
      [
        { type: 1, content: '<p>旧协议</p>' },
        { type: 2, content: '<p>图片规则</p>' },
        { type: 1, content: '<p>新协议</p>' },
      ],
      '新协议',
    ],
    ['only picture rules: nothing', [{ type: 2, content: '<p>图片规则</p>' }], ''],
  ] as const) {
    test(`terms of ${what}`, async ({ page }) => {
      await page.route('**/api/strategyAdd/getUserAndPhotoRule', (route) => route.fulfill(rows([...data])));
      // The wait is set up before the page opens, or a quick reply could pass unseen. The
      // picture-rules case needs it: an empty text would also match before the reply is in.
      const answered = page.waitForResponse('**/api/strategyAdd/getUserAndPhotoRule');
      await page.goto('/page/page5_terms.html');
      await answered;
      await expect(page.locator('.rich-text')).toHaveText(shown);
    });
  }
});

test.describe('the fixed texts', () => {
  test('the privacy policy lists its eleven chapters, the older one holds the log-off agreement', async ({ page }) => {
    await page.goto('/page/page5_yszc.html');
    await expect(page).toHaveTitle('隐私政策');
    await expect(page.locator('.contents li')).toHaveCount(11);
    await expect(page.locator('section')).toHaveCount(11);
    // nth counts from zero, so this is the tenth of the eleven chapters; below, nth(6) is the
    // seventh.
    await expect(page.locator('section').nth(9).locator('a[href^="mailto:"]')).toBeVisible();
    await expect(page.getByText('账户注销协议')).toHaveCount(0);
    await page.goto('/page/page5_yszc_old.html');
    await expect(page.locator('section').nth(6).getByRole('heading', { name: '账户注销协议' })).toBeVisible();
  });

  test('the complaint page names the contact address', async ({ page }) => {
    await page.goto('/page/page5_setting_aqts.html');
    await expect(page).toHaveTitle('信息安全投诉');
    await expect(page.locator('a[href^="mailto:"]')).toHaveText(/@/);
  });
});
