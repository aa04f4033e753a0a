/*
 * Drives the console's sign-in page in a browser: its texts and empty-field checks, the server's
 * refusals, the use of captchas, the session cookies and the sign-out. openSignIn brings up the
 * form and returns the captcha text that the tests type, while makeOperator supplies an account
 * where a test needs real credentials. The two helpers at the top are shared because the sign-in
 * button is also where refusals appear. Request listeners are attached before the action they
 * watch, so an empty list means nothing was sent.
 */
import type { Page } from '@playwright/test';
import { desktop, expect, makeOperator, openSignIn, signInAs, test } from '../operators';

test.use(desktop);

const button = (page: Page) => page.locator('#loginBtn');
/**
 * Reads the raw text because toHaveText folds runs of blanks into one, and the caption holds two
 * blanks between its characters.
 */
const caption = (page: Page) => button(page).evaluate((b) => b.textContent);

test.describe('console sign-in', () => {
  test('shows its texts, checks empty fields in order without sending, and clears a tip on typing', async ({ page }) => {
    const posts: string[] = [];
    // Keeps the body of each sign-in post; a post without a body still counts, as an empty string.
    page.on('request', (r) => r.url().includes('/login/checkLogin') && posts.push(r.postData() ?? ''));
    await openSignIn(page);
    await expect(page).toHaveTitle('后台管理');
    await expect(page.getByRole('heading')).toHaveText('Orvanta后台登录系统');
    expect(await caption(page)).toBe('登  录');
    await expect(page.locator('#username')).toBeFocused();
    await expect(page.locator('#username')).toHaveAttribute('placeholder', '用户名');
    await expect(page.locator('#password')).toHaveAttribute('type', 'password');
    await expect(page.locator('#code')).toHaveAttribute('autocomplete', 'off');
    await expect(page.locator('#codeImg')).toHaveAttribute('alt', '看不清楚，点击换一张');
    await expect(page.locator('#codeImg')).toHaveAttribute('title', '看不清楚，点击换一张');

    const cases = [
      { typed: {}, tip: '用户名不能为空', focus: '#username' },
      { typed: { '#username': 'someone' }, tip: '密码不能为空', focus: '#password' },
      { typed: { '#username': 'someone', '#password': 'secret' }, tip: '验证码不能为空', focus: '#code' },
    ];
    for (const c of cases) {
      // Loading the page again drops the typed values and the tip of the previous case, so each
      // case starts from untouched fields.
      await page.goto('/');
      for (const [field, value] of Object.entries(c.typed)) await page.locator(field).fill(value);
      await button(page).click();
      await expect(button(page)).toHaveText(c.tip);
      await expect(button(page)).toHaveClass(/btn-danger/);
      await expect(page.locator(c.focus)).toBeFocused();
      await expect(page.locator(c.focus)).toHaveClass(/is-invalid/);
    }
    // The loop ended on the captcha case, so the button is red and the captcha field is marked
    // invalid; a single typed character has to undo both.
    await page.locator('#code').press('x');
    expect(await caption(page)).toBe('登  录');
    await expect(button(page)).not.toHaveClass(/btn-danger/);
    await expect(page.locator('.is-invalid')).toHaveCount(0);
    expect(posts).toEqual([]);
  });

  test("a name of blanks is sent as typed; the server's refusal shows on the button and the picture stays", async ({ page }) => {
    const code = await openSignIn(page);
    await page.locator('#username').fill('   ');
    await page.locator('#password').fill('x');
    await page.locator('#code').fill(code);
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest('**/login/checkLogin');
    const pictures: string[] = [];
    // Attached after openSignIn, so the first picture of the page is not counted and only a
    // refresh caused by the refusal would show up.
    page.on('request', (r) => r.url().includes('/login/getCode') && pictures.push(r.url()));
    await button(page).click();
    expect(Object.fromEntries(new URLSearchParams((await sent).postData() ?? ''))).toEqual({ username: '   ', password: 'x', code });
    await expect(button(page)).toHaveText('用户名或密码错误');
    expect(pictures).toEqual([]);
  });

  test('each click on the picture asks for a new one with its own random query; a used captcha is refused', async ({ page, server }) => {
    const op = await makeOperator(server);
    const first = await openSignIn(page);
    await page.locator('#username').fill(op.username);
    await page.locator('#password').fill('wrong password');
    await page.locator('#code').fill(first);
    // This attempt fails on the password but still uses up the captcha, which is what the second
    // attempt depends on.
    await page.locator('#code').press('Enter');
    await expect(button(page)).toHaveText('用户名或密码错误');
    // the same captcha again, now with the right password
    await page.locator('#password').fill(op.password);
    await button(page).click();
    await expect(button(page)).toHaveText('验证码已失效，请点击图片换一张');

    const asked: string[] = [];
    page.on('request', (r) => r.url().includes('/login/getCode') && asked.push(new URL(r.url()).search));
    const texts: string[] = [];
    for (let i = 0; i < 2; i++) {
      // The reply is awaited from before the click, and its header gives the text of the new
      // picture, which the page shows only as an image.
      const reply = page.waitForResponse('**/login/getCode?*');
      await page.locator('#codeImg').click();
      texts.push((await reply).headers()['x-test-captcha']);
    }
    expect(asked).toHaveLength(2);
    expect(asked[0]).toMatch(/^\?0\.\d+$/);
    expect(asked[1]).not.toBe(asked[0]);
    // only the last picture counts
    await page.locator('#code').fill(texts[0] === texts[1] ? 'none' : texts[0]);
    await button(page).click();
    // The refusal may say wrong or expired; either one shows that the earlier picture no longer
    // counts.
    await expect(button(page)).toHaveText(/验证码(错误|已失效)/);
  });

  test('Enter in the captcha field signs in; the cookies last a day; the sign-out leaves no token and shows "/"', async ({
    page,
    server,
    context,
  }) => {
    const op = await makeOperator(server);
    const code = await openSignIn(page);
    await page.locator('#username').fill(op.username);
    await page.locator('#password').fill(op.password);
    await page.locator('#code').fill(code);
    // Cookie expiry is given in seconds since the epoch, hence the division by 1000.
    const before = Date.now() / 1000;
    await page.locator('#code').press('Enter');
    await page.waitForURL('**/private/index');
    const cookies = Object.fromEntries((await context.cookies()).map((c) => [c.name, c]));
    for (const name of ['token', 'hasMenus']) {
      expect(cookies[name].path).toBe('/');
      // One day is 86400 seconds; the lower bound counts from before the sign-in and the upper
      // from now, each with five seconds of slack.
      expect(cookies[name].expires).toBeGreaterThan(before + 86400 - 5);
      expect(cookies[name].expires).toBeLessThan(Date.now() / 1000 + 86400 + 5);
    }
    expect(cookies.hasMenus.value).toBe('true');
    expect(cookies.orvanta_console).toMatchObject({ httpOnly: true, sameSite: 'Strict' });

    await page.locator('#logout').click();
    await page.waitForURL((url) => url.pathname === '/');
    await expect(page.getByRole('heading')).toHaveText('Orvanta后台登录系统');
    const after = (await context.cookies()).map((c) => c.name);
    expect(after).not.toContain('token');
    expect(after).not.toContain('hasMenus');
    // the session itself is over, not only the cookies
    await context.addCookies([{ ...cookies.orvanta_console }]);
    await page.goto('/private/index');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the sign-in page opened inside a console tab replaces the whole window', async ({ page, server }) => {
    await signInAs(page, await makeOperator(server));
    await page.evaluate(() => (window as any).addTab('signin', '登录', '/login'));
    // page.waitForURL watches the main frame, so the sign-in page loading only inside the tab
    // would not satisfy it.
    await page.waitForURL((url) => url.pathname === '/login');
    await expect(page.locator('#tabBar')).toHaveCount(0);
    await expect(page.getByRole('heading')).toHaveText('Orvanta后台登录系统');
  });
});
