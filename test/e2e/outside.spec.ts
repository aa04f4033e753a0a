import type { APIRequestContext, Page } from '@playwright/test';
import { freshPhone, phoneSignIn, requestCode, toastText } from '../accounts';
import { cookies, expect, test, type Shell } from '../fixtures';

const probe = '/_test/runtime.html';
const unique = (prefix: string) => `${prefix}-${Math.random().toString(36).slice(2, 10)}`;

/** Opens the sign-in page from a guarded page, as the guard's dialog does. */
async function signInFrom(page: Page, from = 'guard') {
  await page.goto(`${probe}?from=${from}`);
  expect(await page.evaluate(() => (window as any).runtime.isLogin(true))).toBe(false);
  await page.getByRole('button', { name: '去登录' }).click();
  await page.waitForURL('**/page/applogin.html');
}

const way = (page: Page, name: 'Apple登录' | '微信登录' | 'QQ登录') => page.getByRole('button', { name });
const ways = (page: Page) => page.locator('.other-logins .way img');

/** Query fields of a request, decoded once as a server would. */
const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams);

/** A code of the app's WeChat SDK for a WeChat account (what the shell's WeChat hands the page). */
async function wechatCode(request: APIRequestContext, account: string): Promise<string> {
  return (await (await request.post('/_standin/wechat/issue', { form: { account, nickname: '微信用户' } })).json()).data.code;
}

function wechatAnswers(shell: Shell, code: string) {
  shell.answer('Wechat.isWXAppInstalled', { ok: true });
  shell.answer('Wechat.sendAuthRequest', { ok: { code } });
}

/** Binds a fresh phone on the binding page; it goes back to the page that asked. */
async function bindFreshPhone(page: Page, request: APIRequestContext): Promise<string> {
  const phone = freshPhone();
  await page.getByPlaceholder('请输入验证码').fill(await requestCode(page, request, phone));
  await page.getByRole('button', { name: '绑定', exact: true }).click();
  return phone;
}

test.beforeEach(async ({ page }) => {
  // the home page and the personal centre are other pages' work; only the arrival there matters
  await page.route(/\/page\/(page1|page5)\.html/, (route) => route.fulfill({ contentType: 'text/html', body: '<title>arrived</title>' }));
});

test.describe("WeChat's browser", () => {
  test.use({ setting: 'wechat' });

  test('signs in through WeChat’s authorisation and goes two steps back to the page that asked', async ({ page }) => {
    await signInFrom(page);
    await expect(ways(page)).toHaveCount(1);
    await way(page, '微信登录').click();

    await page.waitForURL('**/_standin/wechat/connect/oauth2/authorize?**');
    const authorise = new URL(page.url());
    const state = (await cookies(page)).wx_state;
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    expect(Object.fromEntries(authorise.searchParams)).toEqual({
      appid: 'wx0rvanta5e7a1c2d',
      redirect_uri: new URL('/weinfo.html', page.url()).href,
      response_type: 'code',
      scope: 'snsapi_userinfo',
      state,
      connect_redirect: '1',
    });
    expect(authorise.hash).toBe('#wechat_redirect');

    await page.getByLabel('微信号').fill(unique('wx'));
    const signedIn = page.waitForRequest('**/api/login/wechat/getOpenId');
    await page.getByRole('button', { name: '允许' }).click();
    const form = Object.fromEntries(new URLSearchParams((await signedIn).postData() ?? ''));
    expect(form).toEqual({ code: expect.any(String), dataSource: '1' });

    await page.waitForURL(`**${probe}?from=guard`);
    const c = await cookies(page);
    expect(c).toMatchObject({ w_phone: 'null', dataSource: '1', scode: form.code });
    expect(c.w_token).toMatch(/^[\w-]{20,}$/);
    expect(c).not.toHaveProperty('wx_state');
    // no phone yet: the guard offers binding
    expect(await page.evaluate(() => (window as any).runtime.isLogin(true))).toBe(false);
    await expect(page.getByRole('button', { name: '去绑定' })).toBeVisible();
  });

  test('refuses a return whose state is not the one this page sent', async ({ page, request }) => {
    await page.goto('/weinfo.html');
    await page.waitForURL('**/_standin/wechat/connect/oauth2/authorize?**');
    // a code WeChat really issued, delivered with a forged state
    const res = await request.post('/_standin/wechat/connect/oauth2/authorize', {
      form: Object.fromEntries(new URL(page.url()).searchParams),
      maxRedirects: 0,
    });
    const back = new URL(res.headers().location);
    back.searchParams.set('state', 'forged');
    let asked = false;
    page.on('request', (r) => (asked ||= r.url().includes('/api/login/wechat/getOpenId')));
    await page.goto(back.href);
    await expect(toastText(page)).toHaveText('用户信息获取失败，请刷新重试');
    expect(asked).toBe(false);
    const c = await cookies(page);
    for (const gone of ['w_token', 'scode', 'wx_state']) expect(c).not.toHaveProperty(gone);
  });

  test('a refused sign-in empties the token and keeps the code, so a reload goes two steps back', async ({ page, context, server }) => {
    await page.goto(`${probe}?step=1`);
    await page.goto(`${probe}?step=2`);
    await context.addCookies([{ name: 'wx_state', value: 'abc', url: server.origin }]);
    await page.goto('/weinfo.html?code=forged&state=abc');
    await expect(toastText(page)).toHaveText('用户信息获取失败，请刷新重试');
    expect(await cookies(page)).toMatchObject({ w_token: '', scode: 'forged' });
    await page.reload();
    await page.waitForURL(`**${probe}?step=1`);
  });
});

test('a plain browser offers no outside account', async ({ page }) => {
  await page.goto('/page/applogin.html');
  await expect(page.getByText('其它登录方式')).toBeVisible();
  await expect(ways(page)).toHaveCount(0);
});

test.describe('the Android app', () => {
  test.use({ setting: 'android' });

  test('shows WeChat and QQ', async ({ page }) => {
    await page.goto('/page/applogin.html');
    await expect(ways(page)).toHaveCount(2);
    await expect(way(page, '微信登录')).toBeVisible();
    await expect(way(page, 'QQ登录')).toBeVisible();
  });

  test('a WeChat account without a phone binds one and returns to the page that asked', async ({ page, request, shell }) => {
    wechatAnswers(shell, await wechatCode(request, unique('wx')));
    await signInFrom(page);
    const asked = page.waitForRequest('**/api/login/wechat/getOpenId?**');
    await way(page, '微信登录').click();
    expect(queryOf((await asked).url())).toEqual({ dataSource: '2', code: expect.any(String) });
    expect(shell.of('Wechat', 'sendAuthRequest')[0].args).toEqual(['snsapi_userinfo', expect.stringMatching(/^_\d{13}$/)]);

    await page.waitForURL('**/page/registe.html');
    expect(await cookies(page)).toMatchObject({ w_phone: 'null', dataSource: '1' });
    const phone = await bindFreshPhone(page, request);
    await page.waitForURL(`**${probe}?from=guard`);
    expect(await cookies(page)).toMatchObject({ w_phone: phone, dataSource: '4' });
    expect(await page.evaluate(() => (window as any).runtime.isLogin(false))).toBe(true);
  });

  test('a WeChat account with a phone returns straight to the page that asked', async ({ page, request, shell }) => {
    const account = unique('wx');
    const first = await (await request.get(`/api/login/wechat/getOpenId?dataSource=2&code=${await wechatCode(request, account)}`)).json();
    const phone = freshPhone();
    await phoneSignIn(request, phone, { type: 'registe', w_token: first.data.token });

    wechatAnswers(shell, await wechatCode(request, account));
    await signInFrom(page, 'bound');
    await way(page, '微信登录').click();
    await page.waitForURL(`**${probe}?from=bound`);
    expect(await cookies(page)).toMatchObject({ w_phone: phone, dataSource: '1' });
  });

  for (const [situation, answers, message] of [
    ['WeChat is not installed', { 'Wechat.isWXAppInstalled': { ok: false } }, '登录失败，未安装微信'],
    ['the installed check fails', { 'Wechat.isWXAppInstalled': { fail: '微信SDK未初始化' } }, '登录失败，微信SDK未初始化'],
    [
      'the user cancels in WeChat',
      { 'Wechat.isWXAppInstalled': { ok: true }, 'Wechat.sendAuthRequest': { fail: '用户点击取消并返回' } },
      '服务器网络异常请重试',
    ],
    [
      'the server refuses the code',
      { 'Wechat.isWXAppInstalled': { ok: true }, 'Wechat.sendAuthRequest': { ok: { code: 'forged' } } },
      '登录失败，微信授权已失效，请重新授权',
    ],
  ] as const) {
    test(`WeChat: ${situation}`, async ({ page, shell }) => {
      for (const [name, answer] of Object.entries(answers)) shell.answer(name, answer);
      await page.goto('/page/applogin.html');
      await way(page, '微信登录').click();
      await expect(toastText(page)).toHaveText(message);
      expect(page.url()).toContain('/page/applogin.html');
      expect(await cookies(page)).not.toHaveProperty('w_token');
    });
  }

  test('QQ: the profile reaches the server whole, and an account without a phone goes to binding', async ({
    page,
    request,
    shell,
    server,
  }) => {
    const figure = `${server.origin}/img/onerror60x60.png?size=100&v=2`;
    const issued = await request.post('/_standin/qq/issue', {
      form: { account: unique('qq'), nickname: 'Q&A=#1 小', gender: '女', figureurl: figure },
    });
    const grant = (await issued.json()).data;
    shell.answer('QQSDK.ssoLogin', { ok: grant });
    await signInFrom(page);
    const asked = page.waitForRequest('**/api/login/qq?**');
    await way(page, 'QQ登录').click();
    const sent = (await asked).url();
    expect(queryOf(sent)).toEqual({
      openid: grant.userid,
      figureurl: encodeURIComponent(figure),
      nickname: 'Q&A=#1 小',
      gender: '2',
      access_token: grant.access_token,
    });
    expect(sent).toContain('nickname=Q%26A%3D%231%20%E5%B0%8F&');
    await page.waitForURL('**/page/registe.html');
    expect(await cookies(page)).toMatchObject({ w_phone: 'null', dataSource: '3' });
  });

  test('QQ: a failed single sign-on says so', async ({ page, shell }) => {
    shell.answer('QQSDK.ssoLogin', { fail: 'cancel' });
    await page.goto('/page/applogin.html');
    await way(page, 'QQ登录').click();
    await expect(toastText(page)).toHaveText('服务器网络异常请重试');
  });

  test.describe(() => {
    test.use({ allowConsoleErrors: true });
    test('QQ: without the user information the flow ends quietly', async ({ page, request, shell }) => {
      const grant = (await (await request.post('/_standin/qq/issue', { form: { account: unique('qq') } })).json()).data;
      shell.answer('QQSDK.ssoLogin', { ok: grant });
      await page.route('**/_standin/qq/user/get_user_info?**', (route) => route.abort());
      await page.goto('/page/applogin.html');
      let asked = false;
      page.on('request', (r) => (asked ||= r.url().includes('/api/login/qq')));
      const failed = page.waitForEvent('requestfailed');
      await way(page, 'QQ登录').click();
      await failed;
      await page.waitForTimeout(300);
      expect(asked).toBe(false);
      await expect(toastText(page)).toHaveCount(0);
    });
  });
});

test.describe('the iOS app', () => {
  test.use({ setting: 'ios' });

  for (const [installed, version, shown] of [
    [{ ok: false }, { ok: '12.4' }, ['QQ登录']],
    [{ ok: true }, { ok: 12 }, ['微信登录', 'QQ登录']],
    [{ fail: 'error' }, { ok: 13 }, ['Apple登录', 'QQ登录']],
    [{ ok: true }, { ok: '13.0' }, ['Apple登录', '微信登录', 'QQ登录']],
  ] as const) {
    test(`shows ${shown.join(', ')} when WeChat answers ${JSON.stringify(installed)} and the system ${JSON.stringify(version)}`, async ({
      page,
      shell,
    }) => {
      shell.answer('Wechat.isWXAppInstalled', installed);
      shell.answer('MyPlugin.getVersion', version);
      await page.goto('/page/applogin.html');
      await expect.poll(() => shell.of('MyPlugin', 'getVersion').length).toBe(1);
      await expect(ways(page)).toHaveCount(shown.length);
      expect(await ways(page).evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))).toEqual(shown);
      expect(shell.of('MyPlugin', 'getVersion')[0].args).toEqual(['']);
    });
  }

  test('Apple: a name of "(null)(null)" goes as "未设置", and an account without a phone goes to binding', async ({
    page,
    request,
    shell,
  }) => {
    const sub = unique('001122.apple');
    const token = (await (await request.post('/_standin/apple/issue', { form: { sub } })).json()).data.identityToken;
    shell.answer('MyPlugin.getVersion', { ok: 13.2 });
    shell.answer('MyPlugin.signInWithApple', { ok: `${sub},(null)(null),${token}` });
    await signInFrom(page);
    const asked = page.waitForRequest('**/api/login/apple?**');
    await way(page, 'Apple登录').click();
    expect(queryOf((await asked).url())).toEqual({ dataSource: '5', userID: sub, fullName: '未设置', identityToken: token });
    await page.waitForURL('**/page/registe.html');
    expect(await cookies(page)).toMatchObject({ w_phone: 'null', dataSource: '5' });
  });

  for (const [situation, answer, message] of [
    ['a cancelled sign-in', { fail: '1001' }, '登录失败'],
    ['a credential Apple did not sign', { ok: 'apple-me,林,not-a-token' }, '登录失败，Apple身份凭证无效'],
  ] as const) {
    test(`Apple: ${situation}`, async ({ page, shell }) => {
      shell.answer('MyPlugin.getVersion', { ok: '13.1' });
      shell.answer('MyPlugin.signInWithApple', answer);
      await page.goto('/page/applogin.html');
      await way(page, 'Apple登录').click();
      await expect(toastText(page)).toHaveText(message);
      expect(await cookies(page)).not.toHaveProperty('w_token');
    });
  }
});

test.describe('the UnionPay app', () => {
  const yunshanfu = '/page/page_yunshanfu.html';

  async function authorise(page: Page, mobile: string) {
    await page.goto(yunshanfu);
    await expect(page).toHaveTitle('Orvanta');
    await page.getByText('同意协议并授权登录').click();
    await page.getByLabel('云闪付手机号').fill(mobile);
    await page.getByRole('button', { name: '允许' }).click();
  }

  test('signs in the account of the UnionPay number and opens the home page 2 s later', async ({ page, request }) => {
    const phone = freshPhone();
    await phoneSignIn(request, phone);
    await page.clock.install();
    await authorise(page, phone);
    await expect(page.locator('.tip')).toHaveText('登录成功，准备前往首页...');
    const c = await cookies(page);
    expect(c.w_phone).toBe(phone);
    expect(c.w_token).toMatch(/^[\w-]{20,}$/);
    expect(c).not.toHaveProperty('dataSource');
    await page.clock.runFor(1900);
    expect(page.url()).toContain(yunshanfu);
    await page.clock.runFor(200);
    await page.waitForURL('**/page/page1.html');
  });

  test('finds no account for an unknown number, writes nothing and still opens the home page', async ({ page }) => {
    await page.clock.install();
    await authorise(page, freshPhone());
    await expect(page.locator('.tip')).toHaveText('未查找到相关用户，准备前往首页...');
    await page.clock.runFor(2000);
    await page.waitForURL('**/page/page1.html');
    expect(await cookies(page)).toEqual({});
  });

  test('a refused authorisation says so and stays; the user may try again', async ({ page }) => {
    await page.goto(yunshanfu);
    await page.getByText('同意协议并授权登录').click();
    await page.getByRole('button', { name: '拒绝' }).click();
    await expect(page.locator('.tip')).toHaveText('授权失败');
    await page.getByText('同意协议并授权登录').click();
    await expect(page.getByRole('button', { name: '允许' })).toBeVisible();
  });

  test.describe(() => {
    test.use({ allowConsoleErrors: true });
    test('a failed request opens the home page at once', async ({ page }) => {
      await page.route('**/api/yunshanfu/codeLogin?**', (route) => route.abort());
      await authorise(page, freshPhone());
      await page.waitForURL('**/page/page1.html');
    });
  });

  test('goes straight home when signed in, or when the user goes on without authorising', async ({ page, context, server }) => {
    await page.goto(yunshanfu);
    await page.getByRole('button', { name: '暂不授权 继续使用' }).click();
    await page.waitForURL('**/page/page1.html');
    await context.addCookies([{ name: 'w_token', value: 'abc', url: server.origin }]);
    await page.goto(yunshanfu);
    await page.waitForURL('**/page/page1.html');
  });
});
