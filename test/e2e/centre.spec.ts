/*
 * Drives the personal centre in a browser, signed out and signed in, then the app update check,
 * the public centre of another user and the cookie that makes a page reload inside the iOS shell.
 * Most tests prepare state first (an account bound to the browser context, cookies, database rows,
 * intercepted replies, answers of the shell) and only then navigate, because the pages act on that
 * state while they load. For the same reason, waits for a request or response are created before
 * the step that triggers it. Destination pages are replaced by small stubs, so a navigation is
 * judged by its address and cookies.
 */
import type { Page } from '@playwright/test';
import { freshPhone, toastText } from '../accounts';
import { cookies, expect, test, type Server } from '../fixtures';
import { withDb } from '../helpers';
import { accountWith } from '../sessions';

const centre = '/page/page5.html';

/** Pages of the centre's entries that other work builds: each answers with its name as the title. */
async function stubPages(page: Page) {
  // The pattern has no end anchor, so addresses with a query such as
  // page1_my_order.html?tabActive=0 match too. page5.html, page5_other.html, page5_setting.html,
  // page5_about.html, page5_terms.html, page5_yszc.html and page5_bbh.html are not listed and
  // still come from the server. Adding one of them here would replace the page under test with a
  // bare title.
  await page.route(
    /\/page\/(page5_sign|page5_other_history|page5_history|page5_integral|page1_my_order(_cp)?|page5_active_list|page5_fankui|page2_detail|applogin|registe)\.html/,
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>${new URL(route.request().url()).pathname.split('/').pop()}</title>`,
      }),
  );
}

/**
 * The caller's columns are spread last, so they override the defaults. The default tag has two
 * commas in a row on purpose: three pieces, of which two become chips. The context type is taken
 * from the third parameter of accountWith and follows that helper when it changes.
 */
const signedInUser = (server: Server, context: Parameters<typeof accountWith>[2], columns: Record<string, string | null> = {}) =>
  accountWith(server, { phone: freshPhone(), nickname: '山间旅人', tag: '摄影达人,,美食家', signature: '爱旅行的人', ...columns }, context);

test.describe('the personal centre', () => {
  test.beforeEach(async ({ page }) => stubPages(page));

  test('signed out: the sign-in card, no labels, Back stays on the centre', async ({ page }) => {
    // Gives the history a page before the centre. Without it the later goBack could not show that
    // Back is held: the path check has to tell the centre from page5_about.html.
    await page.goto('/page/page5_about.html');
    await page.goto(centre);
    await expect(page).toHaveTitle('个人中心');
    await expect(page.getByText('点击登录')).toBeVisible();
    await expect(page.getByText('登录更精彩')).toBeVisible();
    await expect(page.locator('.avatar')).toHaveAttribute('src', '../img/onerror60x60.png');
    await expect(page.locator('.intro')).toHaveCount(0);
    expect((await cookies(page)).tabIndex).toBe('0');
    // only inside the shell
    await expect(page.getByText('检查更新')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText('点击登录')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(centre);
    await page.getByText('点击登录').click();
    await page.waitForURL('**/page/applogin.html');
  });

  test('signed in: the card with labels and introduction, the points total, the phone cookie', async ({ page, context, server }) => {
    const me = await signedInUser(server, context);
    // Planted after the sign-in, so that finding the account's own phone in w_phone later proves
    // that loading the centre overwrote an old value rather than merely filling a missing one.
    await context.addCookies([{ name: 'w_phone', value: 'stale', url: server.origin }]);
    await page.goto(centre);
    await expect(page.locator('.name')).toHaveText('山间旅人');
    // an empty piece between two commas makes no chip
    await expect(page.locator('.chip')).toHaveText(['摄影达人', '美食家']);
    await expect(page.locator('.intro')).toHaveText('爱旅行的人');
    // the new-user points of the sign-up
    await expect(page.locator('.points')).toHaveText('20');
    // This reads the cookies once, without retrying. It comes after the awaited name, labels and
    // points, when the profile has already been rendered.
    expect((await cookies(page)).w_phone).toBe(me.phone);
    await expect(page.getByText('点击登录')).toHaveCount(0);
  });

  test('an account without a phone: the binding badge, no labels, the binding page', async ({ page, context, server }) => {
    // Calls accountWith directly, because signedInUser would add a fresh phone. The tag is filled
    // in deliberately: the zero chips expected below then come from the missing phone, not from a
    // missing tag.
    await accountWith(server, { nickname: '未绑定', tag: '美食家', signature: '' }, context);
    await page.goto(centre);
    await expect(page.locator('.badge')).toHaveText('绑定手机号');
    await expect(page.locator('.chip')).toHaveCount(0);
    // the phone is null: no introduction row
    await expect(page.locator('.intro')).toHaveCount(0);
    await page.locator('.name').click();
    await page.waitForURL('**/page/registe.html');
    expect((await cookies(page))._backUrl).toBeUndefined();
  });

  test('a failing profile request leaves the sign-in card; a stored token still leads to the binding page', async ({
    page,
    context,
    server,
  }) => {
    await signedInUser(server, context);
    // The reply arrives as a normal HTTP response whose body says success is false, so this covers
    // a refusal by the service and not a network error. The account is still signed in, which is
    // why the tap ends on registe.html, while the signed-out test above ends on applogin.html.
    await page.route('**/api/my/userInfo', (route) => route.fulfill({ json: { success: false, data: null, message: '服务器繁忙' } }));
    await page.goto(centre);
    await expect(page.getByText('点击登录')).toBeVisible();
    await expect(page.locator('.avatar')).toHaveAttribute('src', '../img/onerror60x60.png');
    await page.getByText('点击登录').click();
    await page.waitForURL('**/page/registe.html');
  });

  test('a hand-over token of the unified user centre signs in with the session it is exchanged for', async ({ page, request }) => {
    // The random id and fresh phone give each run a user of its own, so a repeated run does not
    // meet an account left by an earlier one.
    const issued = await request.post('/_standin/tovi/issue', {
      form: { id: `T-${Math.random()}`, nickname: '统一用户', phone: freshPhone() },
    });
    const handOver = (await issued.json()).data as string;
    const exchange = page.waitForRequest((r) => r.url().endsWith('/api/tovi/userInfo') && r.method() === 'POST');
    await page.goto(`${centre}?token=${handOver}`);
    // The token travels in the POST body under the name w_token, although the address calls it
    // token.
    expect(new URLSearchParams((await exchange).postData() ?? '').get('w_token')).toBe(handOver);
    await expect(page.locator('.name')).toHaveText('统一用户');
    await expect(page.locator('.chip')).toHaveCount(0);
    const c = await cookies(page);
    // Two cookies have to stay distinct: tovi_token keeps the token that was handed over, while
    // w_token holds the session received for it, at least 20 word characters or hyphens. The
    // inequality below fails if the page simply stores the incoming token as its session.
    expect(c.tovi_token).toBe(handOver);
    expect(c.w_token).toMatch(/^[\w-]{20,}$/);
    expect(c.w_token).not.toBe(handOver);
  });

  test('an empty token in the address reads the profile as usual', async ({ page, context, server }) => {
    await signedInUser(server, context);
    // Awaiting this request is the real check: the ordinary profile call must go out even though
    // the address has a token parameter. The wait is created before goto, since the request is
    // sent during the load and could otherwise be missed.
    const read = page.waitForRequest('**/api/my/userInfo');
    await page.goto(`${centre}?token=`);
    await read;
    await expect(page.locator('.name')).toHaveText('山间旅人');
  });

  test('every entry opens its page', async ({ page, context, server }) => {
    await signedInUser(server, context);
    // Each row is the entry's text, the page it opens and, for record entries, the htType cookie
    // it must leave. Four entries share page5_other_history.html, so the address alone cannot tell
    // a wrong entry from the right one; the kinds 01 to 04 do.
    const entries: [string, string, string?][] = [
      ['签到', 'page5_sign.html'],
      ['点赞', 'page5_other_history.html', '01'],
      ['分享', 'page5_other_history.html', '02'],
      ['收藏', 'page5_other_history.html', '03'],
      ['点评', 'page5_other_history.html', '04'],
      ['足迹', 'page5_history.html', '05'],
      ['积分', 'page5_integral.html?shi=1'],
      ['我的订单', 'page1_my_order.html?tabActive=0'],
      ['我的活动', 'page5_active_list.html'],
      ['设置', 'page5_setting.html'],
      ['我的反馈', 'page5_fankui.html'],
      ['关于我们', 'page5_about.html'],
      ['服务条款', 'page5_terms.html'],
      ['隐私政策', 'page5_yszc.html'],
    ];
    for (const [text, target, htType] of entries) {
      await page.goto(centre);
      // Waits for the signed-in card before tapping. A tap before the profile is there could be
      // treated as signed out, which for a guarded entry brings up the sign-in question instead of
      // the page.
      await expect(page.locator('.name')).toHaveText('山间旅人');
      // Exact matching keeps a short text such as 积分 from also hitting longer texts that contain
      // it.
      await page.getByText(text, { exact: true }).click();
      await page.waitForURL(`**/page/${target}`);
      // The second argument of expect labels a failure with the entry's text, which the loop would
      // otherwise hide.
      if (htType) expect((await cookies(page)).htType, text).toBe(htType);
    }
  });

  test('a guarded entry while signed out leaves its record kind and asks to sign in', async ({ page }) => {
    await page.goto(centre);
    await page.getByText('点赞', { exact: true }).click();
    await expect(page.getByText('您还未登录')).toBeVisible();
    // The kind is already stored while the question is on screen, before the user chooses to sign
    // in.
    expect((await cookies(page)).htType).toBe('01');
    await page.getByRole('button', { name: '去登录' }).click();
    await page.waitForURL('**/page/applogin.html');
  });

  test.describe('in WeChat', () => {
    test.use({ setting: 'wechat' });
    test('the orders open the WeChat copy; no update entry', async ({ page, context, server }) => {
      await signedInUser(server, context);
      await page.goto(centre);
      await expect(page.locator('.name')).toHaveText('山间旅人');
      await expect(page.getByText('检查更新')).toHaveCount(0);
      await page.getByText('我的订单').click();
      // The same entry opens page1_my_order.html in the default setting; only the _cp page is
      // right here.
      await page.waitForURL('**/page/page1_my_order_cp.html?tabActive=0');
    });
  });
});

test.describe('the update check', () => {
  /** The server's latest version, as a test sets it. */
  const latest = (fields: Record<string, string>) => ({
    success: true,
    message: '',
    data: {
      version: '1.3.0',
      versionCode: '130',
      upContent: '新版本',
      url: 'https://download.orvanta.example/app/orvanta.apk',
      iosversion: '1.3.0',
      iosversionCode: '130',
      iosupContent: 'iOS新版本',
      ...fields,
    },
  });

  for (const setting of ['android', 'ios'] as const) {
    test.describe(`in the ${setting} shell`, () => {
      test.use({ setting });
      // The shell reports "name,code", and the codes decide. 129 against 130 is newer; 140 against
      // 130 is not. Dotted codes must be compared part by part: 1.3.0 beats 1.2.10 because 3 is
      // greater than 2, whereas dropping the dots would compare 130 with 1210 and flag an update.
      // The last row overrides only the iOS code, so Android still compares 129 with the default
      // 130 and is flagged, while iOS is not.
      const cases: [installed: string, server: Record<string, string>, flagged: boolean][] = [
        ['1.2.9,129', {}, true],
        ['1.3.0,130', {}, false],
        ['1.4.0,140', {}, false],
        ['1.2.10,1.2.10', { versionCode: '1.3.0', iosversionCode: '1.3.0' }, true],
        ['1.3.0,1.3.0', { versionCode: '1.2.10', iosversionCode: '1.2.10' }, false],
        ['1.2.9,129', { iosversionCode: '' }, setting === 'android'],
      ];
      for (const [installed, server, flagged] of cases) {
        test(`installed ${installed} against ${JSON.stringify(server)}: ${flagged ? 'a newer version' : 'up to date'}`, async ({
          page,
          shell,
        }) => {
          shell.answer('MyPlugin.getVersionInfo', { ok: installed });
          await page.route('**/api/app/latestVersion', (route) => route.fulfill({ json: latest(server) }));
          const asked = page.waitForResponse('**/api/app/latestVersion');
          await page.goto(centre);
          // The answer must be in before the entry is judged. Until then a tap shows the same
          // "already newest" toast, so the up-to-date cases could pass without any comparison
          // having taken place.
          await asked;
          const entry = page.locator('.update');
          if (flagged) {
            await expect(entry.locator('.new')).toHaveText('发现新版本');
            await entry.click();
            await page.waitForURL('**/page/page5_bbh.html');
          } else {
            // Only the part before the comma is displayed: "1.4.0,140" gives v1.4.0.
            await expect(entry.locator('.value')).toHaveText(`v${installed.split(',')[0]}`);
            await entry.click();
            await expect(toastText(page)).toHaveText('已经是最新版本');
          }
        });
      }
    });
  }

  test.describe('before the check has answered', () => {
    test.use({ setting: 'android' });
    test('a tap tells the version is the newest', async ({ page, shell }) => {
      shell.answer('MyPlugin.getVersionInfo', { ok: '1.0.0,100' });
      // Holds the server's reply back. The route handler puts the resolver of its own promise into
      // this variable, and the reply is sent only once the test calls it.
      let answer: () => void = () => {};
      await page.route('**/api/app/latestVersion', (route) =>
        new Promise<void>((done) => (answer = done)).then(() => route.fulfill({ json: latest({}) })),
      );
      await page.goto(centre);
      // Once the shell has been asked for its version the check is under way, so the tap below
      // falls between its start and the server's answer.
      await expect.poll(() => shell.of('MyPlugin', 'getVersionInfo').length).toBe(1);
      await page.locator('.update').click();
      await expect(toastText(page)).toHaveText('已经是最新版本');
      // Releases the reply. The installed code 100 is below 130, so the new-version mark must
      // still appear after the early tap.
      answer();
      await expect(page.locator('.update .new')).toBeVisible();
    });
  });

  test.describe('the update page on Android', () => {
    test.use({ setting: 'android' });
    // Each row is the download address the server sends and whether the page may pass it to the
    // shell. The refused rows include plain http on the accepted host, a different host, and a
    // host that merely begins with the accepted name, which a prefix comparison would let through.
    const addresses: [string, boolean][] = [
      ['https://download.orvanta.example/app/orvanta-1.3.0.apk', true],
      ['http://download.orvanta.example/app/orvanta-1.3.0.apk', false],
      ['https://evil.example/orvanta.apk', false],
      ['https://download.orvanta.example.evil.example/orvanta.apk', false],
      ['', false],
    ];
    for (const [url, handed] of addresses) {
      test(`"点击更新" ${handed ? 'hands' : 'does not hand'} "${url}" to the shell`, async ({ page, shell }) => {
        await page.route('**/api/app/latestVersion', (route) => route.fulfill({ json: latest({ url }) }));
        await page.goto('/page/page5_bbh.html');
        await expect(page).toHaveTitle('检查更新');
        await expect(page.locator('.version')).toHaveText('1.3.0');
        await expect(page.locator('.notes p')).toHaveText('新版本');
        // The bridge has to exist before the tap. Otherwise an accepted address would have nothing
        // to be handed to, and a refused one would pass for the wrong reason.
        await page.waitForFunction(() => (window as any).nexo?.plugins?.MyPlugin);
        await page.getByRole('button', { name: '点击更新' }).click();
        if (handed) {
          // Comparing the whole list of calls also fails on a second download started by one tap.
          await expect.poll(() => shell.of('MyPlugin', 'downloadAndInstall').map((c) => c.args)).toEqual([[url, '版本更新', 'Orvanta']]);
        } else {
          // the tap is done when the page could have called the shell
          await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
          // A poll would succeed at once on an empty list, so absence is checked a single time,
          // after the pause above has given a late call time to show up.
          expect(shell.of('MyPlugin', 'downloadAndInstall')).toEqual([]);
        }
      });
    }
  });

  test.describe('the update page on iOS', () => {
    test.use({ setting: 'ios' });
    test('shows the iOS version and opens the App Store page', async ({ page, shell }) => {
      await page.route('**/api/app/latestVersion', (route) => route.fulfill({ json: latest({}) }));
      // The store scheme is aborted so that the browser does not try to follow it; what counts is
      // the call recorded by the shell.
      await page.route('itms-apps://**', (route) => route.abort());
      await page.goto('/page/page5_bbh.html');
      await expect(page.locator('.notes p')).toHaveText('iOS新版本');
      await page.waitForFunction(() => (window as any).nexo?.plugins?.MyPlugin);
      await page.getByRole('button', { name: '点击更新' }).click();
      await expect
        .poll(() => shell.of('InAppBrowser', 'open').map((c) => (c.args as string[])[0]))
        .toEqual(['itms-apps://itunes.apple.com/cn/app/id1480000001']);
      // The mocked reply also carries the Android package address, so this shows that iOS leaves
      // it alone.
      expect(shell.of('MyPlugin', 'downloadAndInstall')).toEqual([]);
    });
  });
});

test.describe("another user's centre", () => {
  // The hook of the first suite does not reach this one, and the last step here needs the stub of
  // page2_detail.html.
  test.beforeEach(async ({ page }) => stubPages(page));

  /** An author with ten published guides (and one draft), counters on the first. */
  function author(server: Server) {
    return withDb(server, (db) => {
      const id = Number(
        db
          .prepare("INSERT INTO users (phone, nickname, tag, signature) VALUES (?, '写手', '背包客,民俗控', '走过很多路')")
          .run(freshPhone()).lastInsertRowid,
      );
      // Borrows the first of the comma-separated pictures of an existing published guide. The
      // database must already hold one with status 2, or the split fails on undefined.
      const cover = (db.prepare('SELECT picture FROM strategies WHERE status = 2 LIMIT 1').pluck().get() as string).split(',')[0];
      const guide = db.prepare('INSERT INTO strategies (name, picture, updateTime, status, userId) VALUES (?, ?, ?, ?, ?)');
      const ids: number[] = [];
      // The dates run from day 20 for i = 0 down to day 11 for i = 9, so ids[0] is the newest and
      // should head the list.
      for (let i = 0; i < 10; i++)
        ids.push(Number(guide.run(`攻略${i}`, cover, `2025-06-${String(20 - i).padStart(2, '0')} 10:00:00`, 2, id).lastInsertRowid));
      // The draft is dated later than all ten guides. If the status filter failed, it would show
      // up first and also spoil the count of ten.
      guide.run('草稿', cover, '2025-07-01 10:00:00', 0, id);
      db.prepare(
        'INSERT INTO content_counters (type, contentId, readTimes, shareTimes, thumbTimes, favoriteTimes, commentTimes) VALUES (1, ?, 1000, 999, 3, 4, 5)',
      ).run(ids[0]);
      return { id, first: ids[0] };
    });
  }

  test('shows the card, the counters and ten guides, then ends the list; the reply holds no phone', async ({ page, context, server }) => {
    const { id, first } = author(server);
    await context.addCookies([{ name: 'authorId', value: String(id), url: server.origin }]);
    const profile = page.waitForResponse('**/api/my/otherUserInfo');
    await page.goto('/page/page5_other.html');
    const wire = await (await profile).json();
    expect(wire.data.nickname).toBe('写手');
    // The entire reply is searched as text, so a field with one of these names is caught at any
    // depth. The author's row does have a phone, so there is something to leak.
    expect(JSON.stringify(wire)).not.toMatch(/phone|openid|unionid/i);

    await expect(page).toHaveTitle('写手的个人中心');
    // no picture of any kind: the wide default picture
    await expect(page.locator('.avatar')).toHaveAttribute('src', '../img/onerror375x160.png');
    await expect(page.locator('.chip')).toHaveText(['背包客', '民俗控']);
    // 3, 4, 5 and 1000 are the thumbs, favourites, comments and reads inserted for the first
    // guide, and 10 matches the published guides. The differing numbers expose swapped counters.
    await expect(page.locator('.counter b')).toHaveText(['3', '10', '4', '5', '1000']);
    await expect(page.locator('.title')).toHaveText('写手的攻略（10）');
    await expect(page.locator('.guide')).toHaveCount(10);
    // Reads are shown in units of ten thousand: 1000 / 10000 = 0.10.
    await expect(page.locator('.guide').first().locator('.meta')).toContainText('0.10w人已读');
    // Four numbers without separators: 999 shares, 3 thumbs, 4 favourites, 5 comments.
    await expect(page.locator('.guide').first().locator('.stats')).toHaveText('999345');
    await expect(page.locator('.list-end')).not.toContainText('正在加载');

    // Pages count from 0, so page 1 is the second. Ten guides exactly fill the first page of ten,
    // which is why the list has to ask once more before it can say that it has ended.
    const next = page.waitForRequest(
      (r) => r.url().endsWith('/api/my/getOtherStrategys') && new URLSearchParams(r.postData() ?? '').get('page') === '1',
    );
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    expect(Object.fromEntries(new URLSearchParams((await next).postData() ?? ''))).toMatchObject({
      authorId: String(id),
      num: '10',
      status: '2',
    });
    await expect(page.locator('.list-end')).toHaveText('加载完毕');

    await page.locator('.guide').first().click();
    await page.waitForURL(`**/page/page2_detail.html?strategyId=${first}`);
    expect((await cookies(page)).strategyId).toBe(String(first));
  });

  test('without an author the title stays', async ({ page }) => {
    const sent = page.waitForRequest('**/api/my/otherUserInfo');
    await page.goto('/page/page5_other.html');
    // URLSearchParams.get returns null for a missing field, so this also shows that authorId is
    // sent even when no cookie names an author.
    expect(new URLSearchParams((await sent).postData() ?? '').get('authorId')).toBe('');
    await expect(page).toHaveTitle('他人个人中心');
  });
});

test.describe('inside the iOS shell', () => {
  test.use({ setting: 'ios' });
  for (const [path, name] of [
    ['/page/page5.html', 'action_reload'],
    ['/page/page5_setting.html', 'action_reloadSettingPage'],
  ]) {
    test(`${path} reloads itself when the shell writes "reload" into ${name}`, async ({ page, context, server }) => {
      await accountWith(server, { phone: freshPhone(), nickname: '旅人' }, context);
      // The fake clock must be in place before the page loads, so that the page's timers run on
      // it. Time then advances only through runFor.
      await page.clock.install();
      await page.goto(path);
      await page.clock.runFor(1000);
      // Written after one second has already passed, as the shell would do with the page open. The
      // address ends in /page/, which limits the cookie to that path.
      await context.addCookies([{ name, value: 'reload', url: `${server.origin}/page/` }]);
      // Created before the clock moves on, because the reload happens within that next second and
      // its load event could be missed.
      const reloaded = page.waitForEvent('load');
      await page.clock.runFor(1000);
      await reloaded;
      expect((await cookies(page))[name]).toBe('');
    });
  }
});
