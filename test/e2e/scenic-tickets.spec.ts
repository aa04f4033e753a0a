import type { Page, Request } from '@playwright/test';
import { cookies, expect, test } from '../fixtures';
import { signIn } from '../sessions';

const detail = '/page/page1_sight_xq.html?sightId=10001';
const channels = (page: Page) => page.locator('.ota__row');
const row = (page: Page, name: string) => channels(page).filter({ hasText: `${name}景区门票` });
const book = (page: Page, name: string) => row(page, name).getByRole('button', { name: '预订' });
const meituanMp = 'gh_8c5e3a1f4d27';
const meituanUrl = '/index/pages/h5/h5?weburl=ticket/detail/10001';

/** The bare-text partner addresses the server built for the page. */
function partnerAddresses(page: Page) {
  const seen: { form: Record<string, string>; text: string }[] = [];
  page.on('requestfinished', async (r: Request) => {
    if (!r.url().endsWith('/api/ota/getOtAUrl')) return;
    seen.push({ form: Object.fromEntries(new URLSearchParams(r.postData() ?? '')), text: await (await r.response())!.text() });
  });
  return seen;
}

async function confirm(page: Page, message: string) {
  await expect(page.getByText(message)).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
}

test.describe('in a plain browser', () => {
  test.beforeEach(async ({ context, server }) => void (await signIn(context, server)));

  test('Ctrip signs in jointly and opens its site with the encoded addresses', async ({ page, server }) => {
    const codes: string[] = [];
    // read the code on its way to the page, which navigates away right after it
    await page.route('**/api/ctrip/passivegetauthcode', async (route) => {
      const response = await route.fetch();
      codes.push((await response.json()).data);
      await route.fulfill({ response });
    });
    await page.goto(detail);
    await book(page, '携程').click();
    await confirm(page, '“Orvanta”与携程已经实现联合登录，点击确定即可实现登录携程账号使用携程服务。确定要继续吗？');
    await page.waitForURL('**/_standin/ctrip/**');
    await expect(page.locator('#note')).toHaveText('联合登录成功');
    const ouid = await page.locator('[data-field="ouid"]').innerText();
    expect(ouid).toMatch(/^OV[0-9A-F]{18}$/);
    const back = `https://m.ctrip.com/webapp/ticket/dest/t10001.html?allianceid=3058912&sid=8912650&ouid=${ouid}`;
    const errorurl = `${server.origin}/page/page1_sight_xq.html?sightId=10001`;
    expect(page.url()).toBe(
      `${server.origin}/_standin/ctrip/ThirdPartLogin/passiveOauth/passiveoauthlogin?authcode=${encodeURIComponent(codes[0])}` +
        `&backurl=${encodeURIComponent(back)}&errorurl=${encodeURIComponent(errorurl)}`,
    );
  });

  test('a plain web seller opens its own address; Meituan does nothing; Alipay says where it works', async ({ page, server }) => {
    const built = partnerAddresses(page);
    await page.goto(detail);
    await book(page, '美团').click();
    await book(page, '支付宝').click();
    await expect(page.locator('.van-toast__text')).toHaveText('请在Orvanta APP中使用支付宝购票');
    await page.waitForTimeout(300);
    expect(built).toHaveLength(0);
    await book(page, '同程旅行').click();
    await confirm(page, '您所访问的页面将跳转到第三方小程序，确定要继续吗？');
    await page.waitForURL('**/_standin/seller/**');
    expect(page.url()).toBe(`${server.origin}/_standin/seller/ticket?scenicId=10001`);
  });

  test('a cancelled confirmation sends nothing', async ({ page }) => {
    const built = partnerAddresses(page);
    await page.goto(detail);
    await book(page, '携程').click();
    await page.getByRole('button', { name: '取消' }).click();
    await page.waitForTimeout(300);
    expect(built).toHaveLength(0);
    expect(page.url()).toContain(detail);
  });
});

test('outside the shell a Meituan channel asks a signed-out user to sign in as the page opens', async ({ page }) => {
  await page.goto(detail);
  await expect(page.getByText('您还未登录')).toBeVisible();
});

test.describe('in WeChat', () => {
  test.use({ setting: 'wechat' });
  test('the open tags launch Meituan at the channel path; the button itself does nothing', async ({ page, context, server, wx }) => {
    await signIn(context, server);
    const built = partnerAddresses(page);
    await page.goto(detail);
    const tag = row(page, '美团').locator('wx-open-launch-weapp');
    await expect(tag).toHaveAttribute('username', meituanMp);
    await expect(tag).toHaveAttribute('path', meituanUrl);
    await expect(tag).toHaveAttribute('id', 'launch-btn');
    const deals = page.locator('.deals__row wx-open-launch-weapp');
    await expect(deals).toHaveCount(3);
    for (const deal of await deals.all()) await expect(deal).toHaveAttribute('path', meituanUrl);
    await book(page, '美团').click();
    await page.waitForTimeout(300);
    expect(built).toHaveLength(0);
    await expect(page.getByText('即将跳转第三方小程序，确定要继续吗？')).toHaveCount(0);
    // the page's WeChat configuration enables the open tags; the spot is the share data
    const configs = wx.filter((c) => c.name === 'config').map((c) => c.args);
    expect(configs.length).toBeGreaterThan(0);
    for (const config of configs) expect(config.openTagList).toEqual(['wx-open-launch-weapp', 'wx-open-launch-app']);
    await expect.poll(() => wx.filter((c) => c.name === 'updateAppMessageShareData').at(-1)?.args.link).toBe(`${server.origin}${detail}`);
    expect(wx.filter((c) => c.name === 'updateAppMessageShareData').at(-1)!.args.title).toBe(await page.locator('.head__name').innerText());
  });
});

test.describe('in the shell', () => {
  test.use({ setting: 'android' });
  test.beforeEach(async ({ context, server }) => void (await signIn(context, server)));

  test('Meituan opens its mini-program with the path the server built', async ({ page, shell }) => {
    shell.answer('Wechat.isWXAppInstalled', { ok: true });
    const built = partnerAddresses(page);
    await page.goto(detail);
    await book(page, '美团').click();
    await confirm(page, '即将跳转第三方小程序，确定要继续吗？');
    await expect.poll(() => shell.of('Wechat', 'openMiniProgram').length).toBe(1);
    await expect.poll(() => built.length).toBe(1);
    expect(built[0].form).toMatchObject({ ota: 'MEITUAN', sceneId: '10001', backurl: meituanUrl });
    expect(built[0].text).toMatch(new RegExp(`^${meituanUrl.replace(/[?]/g, '\\?')}&ouid=OV[0-9A-F]{18}$`));
    expect(shell.of('Wechat', 'openMiniProgram')[0].args).toEqual([{ userName: meituanMp, path: built[0].text, miniprogramType: 0 }]);

    // a deal books through the channel's path
    await page.locator('.deals__row').first().getByRole('button', { name: '预订' }).click();
    await confirm(page, '即将跳转第三方小程序，确定要继续吗？');
    await expect.poll(() => shell.of('Wechat', 'openMiniProgram').length).toBe(2);
    await expect.poll(() => built.length).toBe(2);
    expect(built[1].form.backurl).toBe(meituanUrl);
  });

  test('without WeChat the Meituan hand-off leads to installing it and asks nothing', async ({ page, shell }) => {
    shell.answer('Wechat.isWXAppInstalled', { ok: false });
    const built = partnerAddresses(page);
    await page.goto(detail);
    await book(page, '美团').click();
    await confirm(page, '即将跳转第三方小程序，确定要继续吗？');
    await expect.poll(() => shell.of('MyPlugin', 'toDownloadWx').length).toBe(1);
    await page.waitForTimeout(300);
    expect(built).toHaveLength(0);
    expect(shell.of('Wechat', 'openMiniProgram')).toHaveLength(0);
  });

  test('Alipay opens its mini-program with one "amp;" taken out on each side', async ({ page, shell }) => {
    const built = partnerAddresses(page);
    await page.goto(detail);
    await book(page, '支付宝').click();
    await confirm(page, '即将跳转第三方小程序，确定要继续吗？');
    await expect.poll(() => shell.of('MyPlugin', 'tapToZfb').length).toBe(1);
    await expect.poll(() => built.length).toBe(1);
    expect(built[0].form).toMatchObject({
      ota: 'ALIPAY',
      sceneId: '10001',
      backurl: 'pages/ticket/index?scenicId=10001&channel=orvanta&amp;from=app',
    });
    const ouid = built[0].text.match(/ouid=(OV[0-9A-F]{18})$/)![1];
    expect(shell.of('MyPlugin', 'tapToZfb')[0].args).toEqual([`pages/ticket/index?scenicId=10001&channel=orvanta&from=app&ouid=${ouid}`]);
  });

  test('Ctrip and the web seller open in a new in-app window', async ({ page, shell, server }) => {
    await page.goto(detail);
    await book(page, '同程旅行').click();
    await confirm(page, '您所访问的页面将跳转到第三方小程序，确定要继续吗？');
    await expect.poll(() => shell.of('InAppBrowser', 'open').length).toBe(1);
    expect(shell.of('InAppBrowser', 'open')[0].args!.slice(0, 2)).toEqual([
      `${server.origin}/_standin/seller/ticket?scenicId=10001`,
      '_blank',
    ]);
    await page.waitForURL('**/_standin/seller/**');
    await page.goBack();

    await book(page, '携程').click();
    await confirm(page, '“Orvanta”与携程已经实现联合登录，点击确定即可实现登录携程账号使用携程服务。确定要继续吗？');
    await expect.poll(() => shell.of('InAppBrowser', 'open').length).toBe(2);
    const [address, target] = shell.of('InAppBrowser', 'open')[1].args as string[];
    expect(target).toBe('_blank');
    expect(address).toMatch(
      new RegExp(`^${server.origin}/_standin/ctrip/ThirdPartLogin/passiveOauth/passiveoauthlogin\\?authcode=[\\w-]+&backurl=`),
    );
    // the stand-in shell opens it in the page: let that load finish before the page closes
    await expect(page.getByText('联合登录成功')).toBeVisible();
  });

  test('on a marked phone the tip opens once, by itself, on the first start', async ({ page, context, server, shell }) => {
    await context.addCookies([
      { name: 'isFirst', value: 'true', url: server.origin },
      { name: 'isHuawei', value: 'true', url: server.origin },
    ]);
    await page.goto(detail);
    const tip = page.locator('.tip-popup');
    await expect(tip).toBeVisible();
    await expect(tip).toContainText('该服务需要跳转至微信小程序，因华为手机安全 设置要求，无法正常转跳，建议您对手机权限进 行以下设置：');
    await expect(tip.locator('.tip-popup__step')).toHaveText([
      '1、打开手机设置；',
      '2、找到应用-应用管理；',
      '3、找到微信；',
      '4、打开微信高级选项下的“显示在其他应用的 上层”权限。',
    ]);
    await expect(page.locator('body')).toHaveCSS('position', 'fixed');
    expect((await cookies(page)).isFirst).toBe('false');
    await tip.getByRole('button', { name: '去设置' }).click();
    await expect.poll(() => shell.of('MyPlugin', 'toSetAlertWindow').length).toBe(1);
    await expect(tip).toBeVisible();
    await tip.getByRole('button', { name: '已设置去购票' }).click();
    await expect(tip).toBeHidden();
    await expect(page.locator('body')).toHaveCSS('position', 'static');

    await page.goto('/page/page1_sight_xq.html?sightId=10002');
    await expect(page.locator('.head__name')).not.toBeEmpty();
    await page.goto(detail);
    await expect(channels(page)).toHaveCount(4);
    await expect(tip).toBeHidden();
    await page.getByText('手机设置小贴士，请查看 >').click();
    await expect(tip).toBeVisible();
  });
});

test.describe('ticket sections', () => {
  const reply = (data: unknown) => ({ json: { success: true, message: '', data } });
  const alipayOnly = [{ name: '支付宝', iconurl: 'ota_zfb.png', iconUrl: '', url: 'pages/x?a=1', tips: '' }];

  for (const setting of ['browser', 'android'] as const) {
    test.describe(setting, () => {
      test.use({ setting });
      test(`a single Alipay channel ${setting === 'browser' ? 'hides' : 'shows'} the section`, async ({ page }) => {
        await page.route('**/api/ticket/otas', (route) => route.fulfill(reply(alipayOnly)));
        await page.goto(detail);
        await expect(page.locator('.head__name')).not.toBeEmpty();
        await expect(page.locator('#ota')).toHaveCount(setting === 'browser' ? 0 : 1);
        await expect(page.getByRole('button', { name: '预约购票' })).toHaveCount(setting === 'browser' ? 0 : 1);
      });
    });
  }

  test('own tickets fold notes of 70 characters, and no price hides the title and the concessions', async ({ page, context, server }) => {
    await signIn(context, server);
    await page.route('**/api/scenic/tickets', (route) =>
      route.fulfill(
        reply([
          { id: '1', name: '成人票', price: '0', ticketInfo: '说'.repeat(70) },
          { id: '2', name: '儿童票', price: null, ticketInfo: '明'.repeat(69) },
          { id: '3', name: '团体票', price: '0', ticketInfo: '' },
        ]),
      ),
    );
    await page.goto(detail);
    const own = page.locator('.own-tickets');
    await expect(own.locator('.own-tickets__row')).toHaveCount(3);
    await expect(own.locator('.box__title')).toHaveCount(0);
    await expect(own.locator('.own-tickets__price')).toHaveCount(0);
    await expect(own.locator('.fold-text').nth(0)).toHaveText(`${'说'.repeat(70)}...展开>>`);
    await expect(own.locator('.fold-text').nth(1)).toHaveText('明'.repeat(69));
    await own.getByText('展开>>').click();
    await expect(own.locator('.fold-text').nth(0)).toHaveText(`${'说'.repeat(70)}收起`);
    await expect(own.locator('.own-tickets__notes-title')).toHaveCount(2);
    await expect(page.locator('.box__title', { hasText: '优惠政策' })).toHaveCount(0);
  });
});
