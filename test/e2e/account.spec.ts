import type { APIRequestContext, Page } from '@playwright/test';
import { freshPhone, lastCode, toastText } from '../accounts';
import { cookies, expect, test, type Server } from '../fixtures';
import { withDb } from '../helpers';
import { accountWith } from '../sessions';

const phoneOf = (server: Server, id: number) => withDb(server, (db) => db.prepare('SELECT phone FROM users WHERE id = ?').pluck().get(id));

/** Asks for a code with the page's resend control and answers the code the stand-in delivered. */
async function askCode(page: Page, request: APIRequestContext, phone: string) {
  const sent = page.waitForResponse('**/api/login/sendCode');
  await page.locator('.send-code').click();
  expect((await sent).ok()).toBe(true);
  return lastCode(request, phone);
}

/** Opens the settings from the personal centre, in its window, as the centre does in a browser. */
async function settingsFromCentre(page: Page) {
  await page.goto('/page/page5.html');
  await expect(page.locator('.chips')).toBeVisible();
  await page.getByText('设置', { exact: true }).click();
  await page.waitForURL('**/page/page5_setting.html');
}

test.describe('the phone change', () => {
  test('both codes move the account to the new phone, and the way back lands on the centre', async ({ page, context, server, request }) => {
    const me = await accountWith(server, { phone: freshPhone(), nickname: '旅人' }, context);
    await settingsFromCentre(page);
    await page.locator('.cell', { hasText: '修改手机号' }).click();
    await expect(page.getByText('温馨提示')).toBeVisible();
    await expect(page.getByText(`请确认当前手机号${me.phone}可以接收到短信，否则将无法进行手机号修改`)).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await page.waitForURL('**/page/page5_setting_switch_phone.html');
    await expect(page).toHaveTitle('修改手机号');
    await expect(page.locator('#phone')).toHaveValue(me.phone!);

    const next = page.getByRole('button', { name: '下一步' });
    await expect(next).toHaveClass(/unlit/);
    const code = await askCode(page, request, me.phone!);
    await expect(next).not.toHaveClass(/unlit/);
    await page.getByPlaceholder('请输入验证码').fill(code);
    await next.click();
    await page.waitForURL('**/page/page5_setting_switch_phone_new.html');

    const newPhone = freshPhone();
    await page.getByPlaceholder('请输入手机号').fill(newPhone);
    await page.getByPlaceholder('请输入验证码').fill(await askCode(page, request, newPhone));
    await page.getByRole('button', { name: '完成' }).click();
    await expect(toastText(page)).toHaveText('手机号修改成功');
    await page.waitForURL('**/page/page5.html');
    expect(phoneOf(server, me.id)).toBe(newPhone);
    // the centre writes the new phone when it reads the profile
    await expect.poll(async () => (await cookies(page)).w_phone).toBe(newPhone);
  });

  test('a phone another account holds is refused', async ({ page, context, server, request }) => {
    const me = await accountWith(server, { phone: freshPhone(), nickname: '旅人' }, context);
    const other = await accountWith(server, { phone: freshPhone(), nickname: '别人' });
    await page.goto('/page/page5_setting_switch_phone.html');
    await expect(page.locator('#phone')).toHaveValue(me.phone!);
    await page.getByPlaceholder('请输入验证码').fill(await askCode(page, request, me.phone!));
    await page.getByRole('button', { name: '下一步' }).click();
    await page.waitForURL('**/page/page5_setting_switch_phone_new.html');
    await page.getByPlaceholder('请输入手机号').fill(other.phone!);
    await page.getByPlaceholder('请输入验证码').fill(await askCode(page, request, other.phone!));
    await page.getByRole('button', { name: '完成' }).click();
    await expect(toastText(page)).toHaveText('该手机号已绑定其他帐号');
    expect(phoneOf(server, me.id)).toBe(me.phone);
  });

  test('the steps check their fields before they send', async ({ page, context, server }) => {
    await accountWith(server, { phone: freshPhone(), nickname: '旅人' }, context);
    const checks: string[] = [];
    page.on('request', (r) => /checkSMSCode|switchPhone/.test(r.url()) && checks.push(r.url()));
    await page.goto('/page/page5_setting_switch_phone.html');
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(toastText(page)).toHaveText('请输入验证码');
    await expect(page.getByPlaceholder('请输入验证码')).toBeFocused();

    await page.goto('/page/page5_setting_switch_phone_new.html');
    const phoneField = page.getByPlaceholder('请输入手机号');
    for (const [phone, code, message] of [
      ['', '123456', '请输入新手机号'],
      ['139000000001', '123456', '请输入正确的手机号'],
      ['12900000000', '123456', '请输入正确的手机号'],
      ['13900000000', '', '请输入验证码'],
    ]) {
      await phoneField.fill(phone);
      await page.getByPlaceholder('请输入验证码').fill(code);
      await page.getByRole('button', { name: '完成' }).click();
      await expect(toastText(page)).toHaveText(message);
    }
    // the resend control sends the phone as typed, unchecked (the server's refusal played here)
    await page.route('**/api/login/sendCode', (route) =>
      route.fulfill({ json: { success: false, data: null, message: '请输入正确的手机号' } }),
    );
    await phoneField.fill('12900000000');
    const sent = page.waitForRequest('**/api/login/sendCode');
    await page.locator('.send-code').click();
    expect(new URLSearchParams((await sent).postData() ?? '').get('phone')).toBe('12900000000');
    await expect(toastText(page)).toHaveText('发送失败');
    await expect(page.locator('.send-code')).toHaveText('重新发送');
    expect(checks).toEqual([]);
  });

  test('the resend control counts down 60 seconds and sends nothing while it runs', async ({ page, context, server }) => {
    await accountWith(server, { phone: freshPhone(), nickname: '旅人' }, context);
    await page.clock.install();
    await page.goto('/page/page5_setting_switch_phone.html');
    await expect(page.locator('#phone')).not.toHaveValue('');
    let sent = 0;
    page.on('request', (r) => r.url().endsWith('/api/login/sendCode') && sent++);
    const control = page.locator('.send-code');
    await control.click();
    await page.clock.runFor(1000);
    await expect(control).toHaveText('59秒');
    await control.click({ force: true });
    await page.clock.runFor(30_000);
    await expect(control).toHaveText('29秒');
    expect(sent).toBe(1);
    await page.clock.runFor(29_000);
    await expect(control).toHaveText('重新发送');
    await expect(control).toBeEnabled();
  });

  test.describe('inside the Android shell', () => {
    test.use({ setting: 'android' });
    test('a finished change reloads the tab pages and closes the window', async ({ page, context, server, request, shell }) => {
      const me = await accountWith(server, { phone: freshPhone(), nickname: '旅人' }, context);
      await page.goto('/page/page5_setting_switch_phone.html');
      await expect(page.locator('#phone')).toHaveValue(me.phone!);
      await page.getByPlaceholder('请输入验证码').fill(await askCode(page, request, me.phone!));
      await page.getByRole('button', { name: '下一步' }).click();
      await page.waitForURL('**/page/page5_setting_switch_phone_new.html');
      await page.waitForFunction(() => (window as any).nexo?.plugins?.MyPlugin);
      const newPhone = freshPhone();
      await page.getByPlaceholder('请输入手机号').fill(newPhone);
      await page.getByPlaceholder('请输入验证码').fill(await askCode(page, request, newPhone));
      await page.getByRole('button', { name: '完成' }).click();
      await expect.poll(() => shell.of('InAppBrowser', 'close').length).toBe(1);
      expect(shell.of('MyPlugin', 'reloadPage').length).toBe(1);
      expect(phoneOf(server, me.id)).toBe(newPhone);
    });
  });
});

test.describe('the account log-off', () => {
  test('the notice needs its box ticked; the code cancels the account, whose token is refused after', async ({
    page,
    context,
    server,
    request,
  }) => {
    const me = await accountWith(server, { phone: freshPhone(), nickname: '要走的人' }, context);
    await settingsFromCentre(page);
    await page.locator('.cell', { hasText: '注销' }).click();
    await page.waitForURL('**/page/page5_setting_logoff.html');
    await expect(page).toHaveTitle('注销账户');
    const apply = page.getByRole('button', { name: '申请注销' });
    await apply.click();
    await expect(toastText(page)).toHaveText('请阅读《账户注销协议》并勾选同意');
    expect(new URL(page.url()).pathname).toBe('/page/page5_setting_logoff.html');
    await page.getByRole('checkbox').check();
    await expect(apply).toHaveClass(/agreed/);
    await apply.click();
    await page.waitForURL('**/page/page5_setting_logoff_phone.html');
    await expect(page).toHaveTitle('注销账号');
    await expect(page.locator('#phone')).toHaveValue(me.phone!);

    const button = page.getByRole('button', { name: '注销', exact: true });
    await page.getByPlaceholder('请输入验证码').fill('000000');
    await button.click();
    await expect(toastText(page)).toHaveText('请先获取验证码');
    await expect(button).toHaveClass(/unlit/);
    const code = await askCode(page, request, me.phone!);
    await expect(button).not.toHaveClass(/unlit/);
    await page.getByPlaceholder('请输入验证码').fill(code);
    const cancelled = page.waitForRequest('**/api/login/cancellation');
    await button.click();
    expect(Object.fromEntries(new URLSearchParams((await cancelled).postData() ?? ''))).toEqual({
      phone: me.phone,
      code,
      w_token: me.token,
    });
    await expect(toastText(page)).toHaveText('注销成功');
    await expect(page.getByRole('button', { name: '已注销' })).toBeVisible();
    await page.waitForURL('**/page/page5.html');
    await expect(page.getByText('点击登录')).toBeVisible();
    expect((await cookies(page)).w_token).toBeUndefined();

    const profile = await (await request.post('/api/my/userInfo', { form: { w_token: me.token } })).json();
    expect(profile.success).toBe(false);
    expect(phoneOf(server, me.id)).toBeNull();
  });

  test('the log-off agreement opens from the notice', async ({ page }) => {
    await page.goto('/page/page5_setting_logoff.html');
    await page.getByText('“账户注销协议”').click();
    await page.waitForURL('**/page/page5_zxxy.html');
    await expect(page).toHaveTitle('账户注销协议');
    await expect(page.getByRole('heading', { name: '《账号注销协议》' })).toBeVisible();
  });
});
