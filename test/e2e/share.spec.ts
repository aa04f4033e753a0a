/*
 * Checks what preparing and showing a share does in three surroundings: WeChat, a plain browser
 * and the native shell. The tests drive the page's global runtime through page.evaluate, first
 * shareInit with a record, then showShare. The results are read from outside the page: recorded
 * WeChat SDK calls, recorded shell calls, and the form posts caught by a routed addShare endpoint.
 * Routes, cookies and shell answers have to be in place before the step that uses them.
 */
import crypto from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test, type WxCall } from '../fixtures';

const sharing = '/_test/share.html';

/**
 * Expectations read title, desc and img from here, but the log assertions repeat id '7' as a
 * literal, so a changed id must be changed there too.
 */
const record = { id: '7', title: '青岚古城', desc: '千年古城，石板老街', img: 'https://img.orvanta.example/sight/7.jpg' };

/** The page prepares sharing of its record, as a detail page does once the record has arrived. */
async function shareInit(page: Page, link?: string) {
  // The callback runs in the browser and cannot see record or link, so both travel as the argument
  // tuple. Without a link the page's address up to '#' is shared. The closing 3 comes back as type
  // '3' in the share log.
  await page.evaluate(([r, l]) => (window as any).runtime.shareInit(r.id, r.title, r.desc, l ?? location.href.split('#')[0], r.img, 3), [
    record,
    link,
  ] as const);
}

const showShare = (page: Page) => page.evaluate(() => (window as any).runtime.showShare());

/** The share log requests the page sends (the log itself is the content store's). */
async function shareLogs(page: Page) {
  // The array is handed back at once and fills as requests arrive, so callers poll it or wait
  // before reading.
  const logs: Record<string, string>[] = [];
  await page.route('**/api/public/addShare', (route) => {
    // The post is form-encoded, so values come back decoded and as strings; a request without a
    // body yields an empty object.
    logs.push(Object.fromEntries(new URLSearchParams(route.request().postData() ?? '')));
    return route.fulfill({ json: { success: true, data: null, message: '操作成功' } });
  });
  return logs;
}

/**
 * Filters afresh at each call, which lets expect.poll see SDK calls recorded since the last look.
 */
const calls = (wx: WxCall[], name: string) => wx.filter((c) => c.name === name).map((c) => c.args);

/**
 * Compared as a whole array by both WeChat tests, so order and length count as well as the names.
 */
const jsApiList = [
  'getLocation',
  'startRecord',
  'stopRecord',
  'onVoiceRecordEnd',
  'playVoice',
  'uploadVoice',
  'translateVoice',
  'updateAppMessageShareData',
  'updateTimelineShareData',
  'onMenuShareAppMessage',
];
const menuList = [
  'menuItem:share:appMessage',
  'menuItem:share:timeline',
  'menuItem:share:qq',
  'menuItem:share:weiboApp',
  'menuItem:share:QZone',
];

test.describe('in WeChat', () => {
  test.use({ setting: 'wechat' });

  test('configures the SDK for the page address and hands it the record without the session', async ({ page, wx, server }) => {
    await page.goto(`${sharing}?sightId=7&token=hand-over#top`);
    await expect.poll(() => calls(wx, 'config').length).toBe(1);
    const [config] = calls(wx, 'config');
    // A partial match: nonceStr, timestamp and signature differ from run to run and are checked
    // through the recomputed hash below.
    expect(config).toMatchObject({
      debug: false,
      appId: 'wx0rvanta5e7a1c2d',
      jsApiList,
      openTagList: ['wx-open-launch-weapp', 'wx-open-launch-app'],
    });
    // signed over the address without its fragment, with the server's ticket
    const url = `${server.origin}${sharing}?sightId=7&token=hand-over`;
    // The nonce and timestamp are taken from the recorded call, so the hash can be recomputed
    // here. Field order and the unescaped address matter, as any other string gives another SHA-1.
    const signed = `jsapi_ticket=orvanta-local-jsapi-ticket&noncestr=${config.nonceStr}&timestamp=${config.timestamp}&url=${url}`;
    expect(config.signature).toBe(crypto.createHash('sha1').update(signed).digest('hex'));
    expect(calls(wx, 'showMenuItems')).toContainEqual({ menuList });

    // No link is passed, so the runtime receives the address with token=hand-over still in it; the
    // expected link keeps sightId=7 and has lost the token.
    await shareInit(page);
    const link = `${server.origin}${sharing}?sightId=7`;
    expect(calls(wx, 'updateAppMessageShareData')).toContainEqual({ title: record.title, desc: record.desc, link, imgUrl: record.img });
    expect(calls(wx, 'updateTimelineShareData')).toContainEqual({ title: record.title, link, imgUrl: record.img });
    expect(calls(wx, 'onMenuShareWeibo')).toContainEqual({ title: record.title, desc: record.desc, link, imgUrl: record.img });
  });

  test('the reservation sub-app asks for no open tags', async ({ page, wx }) => {
    await page.goto('/_test/tms/share.html');
    await expect.poll(() => calls(wx, 'config').length).toBe(1);
    expect(calls(wx, 'config')[0].jsApiList).toEqual(jsApiList);
    // Absence needs its own assertion, since a partial match would pass with the extra property
    // present.
    expect(calls(wx, 'config')[0]).not.toHaveProperty('openTagList');
  });
});

test.describe('in a plain browser', () => {
  test('covers the page with the hint, logs every tap and hides on a tap', async ({ page }) => {
    // Routed before the page opens, so no share log can slip past to the server.
    const logs = await shareLogs(page);
    await page.goto(sharing);
    await shareInit(page);
    await showShare(page);
    // The second call must reuse the overlay yet still be logged: one #share element, two log
    // entries.
    await showShare(page);
    const overlay = page.locator('#share');
    await expect(overlay).toHaveCount(1);
    await expect(overlay).toBeVisible();
    await expect(overlay.locator('img')).toHaveAttribute('src', '../img/share.png');
    // Holds together with the visible overlay, so hiding the body must not take the hint with it.
    await expect(page.locator('body')).toBeHidden();
    await expect.poll(() => logs.length).toBe(2);
    // Without a w_token cookie the field is still sent, as an empty string.
    expect(logs[0]).toEqual({ id: '7', type: '3', name: record.title, w_token: '' });

    await overlay.click();
    await expect(overlay).toHaveCount(0);
    await expect(page.locator('#seen')).toBeVisible();
  });

  test('shows the hint but logs nothing before a record is prepared', async ({ page }) => {
    const logs = await shareLogs(page);
    await page.goto(sharing);
    await showShare(page);
    await expect(page.locator('#share')).toBeVisible();
    // A request that should not happen cannot be polled for, so a late one gets 200 ms to show up
    // before the log is read.
    await page.waitForTimeout(200);
    expect(logs).toEqual([]);
  });
});

test.describe('in the shell', () => {
  test.use({ setting: 'android' });

  test('offers QQ and the WeChat timeline and logs only what the native SDK shared', async ({ page, shell, context, server }) => {
    await context.addCookies([{ name: 'w_token', value: 'tok-1', url: server.origin }]);
    const logs = await shareLogs(page);
    await page.goto(sharing);
    // Sharing here goes through the shell's plugins, so the test waits until the bridge has
    // registered them.
    await page.waitForFunction(() => (window as any).nexo?.plugins?.MyPlugin);

    // nothing prepared: nothing shows
    await showShare(page);
    await page.waitForTimeout(300);
    await expect(page.getByText('分享选择')).toHaveCount(0);

    await shareInit(page);
    const link = `${server.origin}${sharing}`;
    shell.answer('QQSDK.shareNews', { ok: 'shared' });
    await showShare(page);
    await expect(page.getByText('分享选择')).toBeVisible();
    await expect(page.getByText('分享到微信')).toBeVisible();
    // Confirmed without picking a target first, so the QQ call that follows shows QQ is the
    // preselected choice.
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => shell.of('QQSDK', 'shareNews').length).toBe(1);
    expect(shell.of('QQSDK', 'shareNews')[0].args).toEqual([
      { client: 0, scene: 0, url: link, title: record.title, description: record.desc, image: record.img },
    ]);
    await expect.poll(() => logs).toEqual([{ id: '7', type: '3', name: record.title, w_token: 'tok-1' }]);

    // The native side now reports a failure, so this share must reach Wechat.share but add no log
    // entry.
    shell.answer('Wechat.share', { fail: '用户取消' });
    await showShare(page);
    await page.getByText('分享到微信').click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => shell.of('Wechat', 'share').length).toBe(1);
    expect(shell.of('Wechat', 'share')[0].args).toEqual([
      { message: { title: record.title, description: record.desc, thumb: record.img, media: { type: 7, webpageUrl: link } }, scene: 1 },
    ]);
    await page.waitForTimeout(200);
    // The one entry is still the QQ share's.
    expect(logs).toHaveLength(1);
    // The chooser has been opened twice by now; a leftover from the first time would make this
    // two.
    await expect(page.locator('#mselected')).toHaveCount(1);
  });
});
