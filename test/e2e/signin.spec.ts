/*
 * Walks the sign-in and phone-binding pages through the browser, with codes obtained by
 * requestCode, and judges them by the cookies written, the requests sent and the page reached. The
 * usual path starts on a probe page, where the runtime's isLogin guard turns the visitor away, and
 * ends back there once the code is accepted. Cookies carry the state between pages: w_token and
 * w_phone for the session, _backUrl for the return address. Countdown tests replace the send
 * endpoint and the browser clock, so they need neither the server's code nor real waiting.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { freshPhone, requestCode, toastText } from '../accounts';
import { cookies, expect, test } from '../fixtures';

const probe = '/_test/runtime.html';
const signIn = '/page/applogin.html';
const binding = '/page/registe.html';

/** Replies of an endpoint as the page received them (readable after the page has moved on). */
async function replies(page: Page, path: string) {
  // Filled by the route handler, so replies must be called before the click that triggers the
  // request.
  const seen: any[] = [];
  await page.route(`**${path}`, async (route) => {
    const response = await route.fetch();
    // The body is read before the reply is passed on, because the page may navigate as soon as it
    // has it and the browser may then drop the body.
    seen.push(await response.json());
    await route.fulfill({ response });
  });
  return seen;
}

/**
 * Gives a six-digit code sure to differ from the real one: '482913' becomes '000000', and '000000'
 * becomes '111111'.
 */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

const sendButton = (page: Page) => page.locator('.send-code');

/** An account of an outside sign-on without a phone: its token is in the cookies, w_phone holds "null". */
async function phonelessSession(page: Page, request: APIRequestContext) {
  // The random id makes a new account for each call, so a phone bound in one test cannot turn up
  // in another.
  const res = await request.post('/_standin/tovi/issue', { form: { id: `T-${Math.random()}`, nickname: '游客' } });
  await page.goto(`${probe}?token=${(await res.json()).data}`);
  await expect(page.locator('#seen')).toBeVisible(); // mounted once the hand-over is done
  const c = await cookies(page);
  expect(c.w_token).toBeTruthy();
  // This is the text "null", not a missing cookie, so a mere check that w_phone exists would take
  // the account for one with a phone.
  expect(c.w_phone).toBe('null');
}

test.beforeEach(async ({ page }) => {
  // the personal centre is another page's work; only the arrival there matters here
  await page.route('**/page/page5.html*', (route) => route.fulfill({ contentType: 'text/html', body: '<title>page5</title>' }));
});

test.describe('sign-in by phone and SMS code', () => {
  test('signs in with the code sent and returns to the page that asked', async ({ page, request }) => {
    await page.goto(`${probe}?from=guard`);
    // With true the guard also brings up the prompt whose button is clicked next; further down,
    // false is used to read the state without going through a prompt.
    expect(await page.evaluate(() => (window as any).runtime.isLogin(true))).toBe(false);
    await page.getByRole('button', { name: '去登录' }).click();
    await page.waitForURL(`**${signIn}`);
    await expect(page).toHaveTitle('用户登录');
    await expect(page.getByText('欢迎来到Orvanta~')).toBeVisible();
    await expect(page.getByText('免注册，手机验证码登录即表示注册帐号')).toBeVisible();

    const phone = freshPhone();
    // requestCode also leaves the phone number in the form, so the code is the one field left to
    // fill.
    const code = await requestCode(page, request, phone);
    await page.getByPlaceholder('请输入验证码').fill(code);
    // Waiting starts before the click and is awaited after it; started later, it could miss a
    // request already sent.
    const checked = page.waitForRequest('**/api/login/checkCode');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    const form = new URLSearchParams((await checked).postData() ?? '');
    // An exact comparison, so a fourth form field would fail the test. The user agent is expected
    // in lower case.
    expect(Object.fromEntries(form)).toEqual({ phone, code, userAgent: expect.stringContaining('mozilla/5.0') });

    await page.waitForURL(`**${probe}?from=guard`);
    const c = await cookies(page);
    expect(c).toMatchObject({ w_phone: phone, dataSource: '4' });
    expect(c.w_token).toMatch(/^[\w-]{20,}$/);
    expect(await page.evaluate(() => (window as any).runtime.isLogin(false))).toBe(true);
    // the sign-in page replaced itself: back does not lead to it
    await page.goBack();
    expect(page.url()).not.toContain('applogin');
  });

  // Null leaves the cookie unset. The other two name a foreign host, the last one without a
  // scheme: it starts with a slash like a local path but still leaves the site.
  for (const backUrl of [null, 'https://evil.example/page/x.html', '//evil.example/x']) {
    test(`returns to the personal centre when the return address is ${backUrl ?? 'not set'}`, async ({
      page,
      context,
      request,
      server,
    }) => {
      // If the page did follow the foreign address, it would land on this local reply and the wait
      // for page5 would time out, with no outside host contacted.
      await context.route(/evil\.example/, (route) => route.fulfill({ contentType: 'text/html', body: 'elsewhere' }));
      if (backUrl) await context.addCookies([{ name: '_backUrl', value: encodeURIComponent(backUrl), url: server.origin }]);
      await page.goto(signIn);
      const phone = freshPhone();
      await page.getByPlaceholder('请输入验证码').fill(await requestCode(page, request, phone));
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await page.waitForURL('**/page/page5.html');
      expect((await cookies(page)).w_phone).toBe(phone);
    });
  }

  test('tells what is wrong with the form before sending anything', async ({ page }) => {
    // Collects calls to the login endpoints over the whole table, so one request in any row fails
    // the final check.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/login/')) sent.push(r.url());
    });
    await page.goto(signIn);
    const number = page.getByPlaceholder('请输入手机号');
    const code = page.getByPlaceholder('请输入验证码');
    // Columns are phone, code, button tapped, expected toast and focused field. A phone problem is
    // reported first, as in the third row, where a code is present. '1391234567' has ten digits,
    // while '+8613912345' has eleven characters but is no plain number. The last row alone has a
    // valid phone and so reaches the code check.
    const cases: [string, string, 'send' | 'login', string, 'phone' | 'code'][] = [
      ['', '', 'send', '请输入手机号', 'phone'],
      ['12912345678', '', 'send', '请输入正确的手机号', 'phone'],
      ['', '123456', 'login', '请输入手机号', 'phone'],
      ['12345678901', '123456', 'login', '请输入正确的手机号', 'phone'],
      ['1391234567', '123456', 'login', '请输入正确的手机号', 'phone'],
      ['139 1234 567', '123456', 'login', '请输入正确的手机号', 'phone'],
      ['+8613912345', '123456', 'login', '请输入正确的手机号', 'phone'],
      ['13912345678', '', 'login', '请输入验证码', 'code'],
    ];
    for (const [phone, typed, tap, message, focused] of cases) {
      await number.fill(phone);
      await code.fill(typed);
      // Filling leaves the focus in the code field. Clicking the page corner takes it away, so the
      // focus found after the tap was set by the form's check.
      await page.locator('body').click({ position: { x: 5, y: 5 } });
      if (tap === 'send') await sendButton(page).click();
      else await page.getByRole('button', { name: '登录', exact: true }).click();
      await expect(toastText(page)).toHaveText(message);
      await expect(focused === 'phone' ? number : code).toBeFocused();
    }
    expect(sent).toEqual([]);
    // a plain browser offers no outside account
    await expect(page.getByText('其它登录方式')).toBeVisible();
    // The heading is there in a plain browser, but nothing under it can be tapped.
    await expect(page.locator('.other-logins').getByRole('button')).toHaveCount(0);
    await expect(page.locator('.other-logins img')).toHaveCount(0);
  });

  test('shows the server’s refusal, writes nothing and keeps the fields', async ({ page, request }) => {
    await page.goto(signIn);
    const phone = freshPhone();
    const code = await requestCode(page, request, phone);
    // requestCode went through the real endpoint, so the server holds a code for this phone and
    // refuses the wrong one, not a missing one.
    await page.getByPlaceholder('请输入验证码').fill(otherThan(code));
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toastText(page)).toHaveText('验证码错误');
    expect(await cookies(page)).not.toHaveProperty('w_token');
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(phone);
    await expect(page.getByPlaceholder('请输入验证码')).toHaveValue(otherThan(code));
  });

  test('counts down 60 seconds before a new code can be asked for', async ({ page }) => {
    // Counts requests that reach the endpoint, which shows whether a second tap was swallowed.
    let sends = 0;
    await page.route('**/api/login/sendCode', (route) => {
      sends += 1;
      return route.fulfill({ json: { success: true, data: null, message: '验证码已发送' } });
    });
    // Installed before the page loads, so the countdown's timers run on the clock that runFor
    // moves forward.
    await page.clock.install();
    await page.goto(signIn);
    await page.getByPlaceholder('请输入手机号').fill(freshPhone());
    const button = sendButton(page);
    await button.click();
    // Tapped again before the first second has passed, while the label is still unchanged; the
    // count of one further down shows this tap sent nothing.
    await button.click();
    await expect(button).toHaveText('获取验证码');
    await page.clock.runFor(1000);
    await expect(button).toHaveText('59秒');
    await expect(button).toBeDisabled();
    // 59 less 58 leaves 1, the last value shown before the button is released.
    await page.clock.runFor(58_000);
    await expect(button).toHaveText('1秒');
    // Completes the 60 seconds: 1 + 58 + 1.
    await page.clock.runFor(1000);
    await expect(button).toHaveText('重新发送');
    await expect(button).toBeEnabled();
    expect(sends).toBe(1);

    // A resend starts a full new countdown, which is why 59 shows again after one second.
    await button.click();
    await page.clock.runFor(1000);
    await expect(button).toHaveText('59秒');
    expect(sends).toBe(2);
  });

  test('lets the user ask again at once when the server refuses to send', async ({ page, request }) => {
    const phone = freshPhone();
    await page.goto(signIn);
    await requestCode(page, request, phone);
    // a new page load forgets the countdown; the server still holds the phone back for a minute
    await page.reload();
    await page.getByPlaceholder('请输入手机号').fill(phone);
    const refused = page.waitForResponse('**/api/login/sendCode');
    await sendButton(page).click();
    expect(await (await refused).json()).toMatchObject({ success: false, message: '发送过于频繁，请稍后再试' });
    // The toast has the page's own general wording, not the message in the server's reply.
    await expect(toastText(page)).toHaveText('发送失败');
    await expect(sendButton(page)).toHaveText('重新发送');
    // A request going out proves the button works again; its label alone would not.
    const again = page.waitForRequest('**/api/login/sendCode');
    await sendButton(page).click();
    await again;
  });
});

test.describe('phone binding', () => {
  test('binds a phone to the signed-in account, after which the guard lets the user through', async ({ page, request }) => {
    await phonelessSession(page, request);
    await page.goto(`${probe}?from=bind`);
    // The session has a token, yet the guard refuses it for want of a phone and offers binding in
    // place of sign-in.
    expect(await page.evaluate(() => (window as any).runtime.isLogin(true))).toBe(false);
    await page.getByRole('button', { name: '去绑定' }).click();
    await page.waitForURL(`**${binding}`);
    await expect(page).toHaveTitle('绑定手机号');
    await expect(page.getByText('绑定手机号即可完成注册')).toBeVisible();

    // a number that already belongs to another account is refused with the server's words
    const taken = freshPhone();
    // Sets up a second account that owns the number; the next line confirms the ownership before
    // the binding is tried.
    const owner = await request.post('/_standin/tovi/issue', { form: { id: `T-${taken}`, phone: taken } });
    expect((await (await request.get(`/api/tovi/userInfo?w_token=${(await owner.json()).data}`)).json()).data.phone).toBe(taken);
    await page.getByPlaceholder('请输入验证码').fill(await requestCode(page, request, taken));
    await page.getByRole('button', { name: '绑定', exact: true }).click();
    await expect(toastText(page)).toHaveText('该手机号已绑定其他帐号');
    // This refusal leaves the user on the form, unlike the wrong code in the next test, which ends
    // the session.
    expect(page.url()).toContain(binding);

    const phone = freshPhone();
    // Asking for the first code started this page's countdown; loading it anew frees the send
    // button for the second phone.
    await page.reload();
    await page.getByPlaceholder('请输入验证码').fill(await requestCode(page, request, phone));
    const checked = page.waitForRequest('**/api/login/checkCode');
    await page.getByRole('button', { name: '绑定', exact: true }).click();
    const form = Object.fromEntries(new URLSearchParams((await checked).postData() ?? ''));
    // Binding uses the same endpoint as sign-in, told apart by type 'registe' and the session's
    // token.
    expect(form).toMatchObject({ phone, type: 'registe', w_token: expect.any(String) });

    await page.waitForURL(`**${probe}?from=bind`);
    // The token is the one sent with the form: binding adds the phone to the running session and
    // does not start another.
    expect(await cookies(page)).toMatchObject({ w_phone: phone, dataSource: '4', w_token: form.w_token });
    expect(await page.evaluate(() => (window as any).runtime.isLogin(false))).toBe(true);
  });

  test('a refused check signs the user out and sends them to sign in, which then ends on the personal centre', async ({
    page,
    context,
    request,
    server,
  }) => {
    await phonelessSession(page, request);
    await context.addCookies([{ name: 'scode', value: 'used-code', url: server.origin }]);
    await page.goto(`${probe}?from=bind`);
    await page.evaluate(() => (window as any).runtime.isLogin(false));
    // A return address is stored at this point, so its absence after the refusal shows it was
    // removed, not that it was never set.
    expect((await cookies(page))._backUrl).toBe(`${probe}?from=bind`);

    await page.goto(binding);
    const phone = freshPhone();
    const code = await requestCode(page, request, phone);
    await page.getByPlaceholder('请输入验证码').fill(otherThan(code));
    // Routed just before the tap, since the page leaves for sign-in on the reply and its body has
    // to be kept.
    const checks = await replies(page, '/api/login/checkCode');
    await page.getByRole('button', { name: '绑定', exact: true }).click();
    await page.waitForURL(`**${signIn}`);
    expect(checks).toEqual([expect.objectContaining({ success: false, code: 4001 })]);
    const c = await cookies(page);
    // With _backUrl gone too, the next sign-in has nowhere to return to, hence the personal centre
    // at the end.
    for (const gone of ['w_token', 'w_phone', 'scode', '_backUrl']) expect(c).not.toHaveProperty(gone);

    await page.getByPlaceholder('请输入验证码').fill(await requestCode(page, request, freshPhone()));
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.waitForURL('**/page/page5.html');
  });

  test('keeps counting down when the server refuses to send', async ({ page }) => {
    // Refuses each send, so the countdown seen below cannot come from a successful one.
    await page.route('**/api/login/sendCode', (route) =>
      route.fulfill({ json: { success: false, data: null, message: '发送过于频繁，请稍后再试' } }),
    );
    await page.clock.install();
    await page.goto(binding);
    await page.getByPlaceholder('请输入手机号').fill(freshPhone());
    const button = sendButton(page);
    await button.click();
    await expect(toastText(page)).toHaveText('发送失败');
    // The binding page differs from sign-in here: after a refusal the button still counts to the
    // end, 1 + 59 seconds, before it can be tapped again.
    await page.clock.runFor(1000);
    await expect(button).toHaveText('59秒');
    await expect(button).toBeDisabled();
    await page.clock.runFor(59_000);
    await expect(button).toHaveText('重新发送');
    await expect(button).toBeEnabled();
  });
});
