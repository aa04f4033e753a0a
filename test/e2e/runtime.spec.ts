/*
 * Opens small test pages in a browser and checks what the page runtime does around them:
 * forwarding the root address, taking over a token from the query, probing the network, guarding
 * sign-in and opening addresses. State travels through cookies, which tests seed on the context
 * and read back afterwards, and through the runtime object on window, called with page.evaluate.
 * Routes, listeners and cookies that concern page loading are set up before goto, because the
 * runtime already acts while the page loads. Under a shell setting, the plugin calls are read back
 * through the shell fixture.
 */
import { cookies, expect, test, type Setting } from '../fixtures';

/**
 * The page exposes window.runtime and writes the session cookies it saw into #seen as JSON, so a
 * test can tell what its own code found on loading.
 */
const probe = '/_test/runtime.html';

/** A unified-centre token as the outside sign-on platform would hand it to the app. */
async function handOverToken(request: import('@playwright/test').APIRequestContext, phone = '13955550001') {
  // The id is built from the phone, so 13955550001 becomes T-13955550001. Tests that pass
  // different phones therefore work with different outside users.
  const res = await request.post('/_standin/tovi/issue', { form: { id: `T-${phone}`, phone, nickname: '游客' } });
  return (await res.json()).data as string;
}

test.describe('start page', () => {
  test.beforeEach(async ({ page }) => {
    // the home page comes with its own work; here only the address it is opened with matters
    await page.route('**/page/page1.html*', (route) => route.fulfill({ contentType: 'text/html', body: '<title>home</title>' }));
  });

  // A parameter missing from the query is forwarded as the word false, not left out:
  // "?isFirst=true" becomes "channel=false&isFirst=true".
  for (const [query, expected] of [
    ['?channel=02&isFirst=true', 'channel=02&isFirst=true'],
    ['', 'channel=false&isFirst=false'],
    ['?isFirst=true', 'channel=false&isFirst=true'],
  ]) {
    test(`forwards "${query}" to the home page`, async ({ page }) => {
      await page.goto(`/${query}`);
      await page.waitForURL(`**/page/page1.html?${expected}`);
      // Forwarding must leave no cookie behind, since the parameters travel in the address alone.
      expect(await cookies(page)).toEqual({});
    });
  }
});

test.describe('token hand-over', () => {
  test('sets the session before the page code runs', async ({ page, request }) => {
    const handOver = await handOverToken(request);
    await page.goto(`${probe}?token=${handOver}`);
    const seen = JSON.parse(await page.locator('#seen').innerText());
    expect(seen.w_phone).toBe('13955550001');
    expect(seen.w_token).toBeTruthy();
    // The handed-over token is exchanged, not stored: the session holds a different one, and the
    // cookie must agree with what the page code read.
    expect(seen.w_token).not.toBe(handOver);
    expect((await cookies(page)).w_token).toBe(seen.w_token);
  });

  test('leaves the session as it was when the token is refused', async ({ page, context, server }) => {
    await context.addCookies([
      { name: 'w_token', value: 'earlier', url: server.origin },
      { name: 'w_phone', value: '13900000000', url: server.origin },
    ]);
    await page.goto(`${probe}?token=not-a-token`);
    // The text is compared as a whole, so the key order counts too: w_token first, then w_phone,
    // both with their earlier values.
    await expect(page.locator('#seen')).toHaveText(JSON.stringify({ w_token: 'earlier', w_phone: '13900000000' }));
  });
});

test.describe('network probe', () => {
  // The aborted request makes the browser log an error, so this block has to allow console errors.
  test.use({ allowConsoleErrors: true });
  test('tells the user when the server cannot be reached', async ({ page }) => {
    await page.route('**/api/public/network', (route) => route.abort());
    await page.goto(probe);
    await expect(page.getByText('服务器网络异常请重试')).toBeVisible();
  });
});

test('the reachable server shows no toast', async ({ page }) => {
  // The wait starts before goto; started afterwards, it could miss a response that arrived during
  // loading.
  const probed = page.waitForResponse('**/api/public/network');
  await page.goto(probe);
  expect((await probed).ok()).toBe(true);
  // A count of zero is met at once, so this check means something only after the probe's response
  // has been awaited above.
  await expect(page.getByText('服务器网络异常请重试')).toHaveCount(0);
});

test.describe('sign-in guard', () => {
  test.beforeEach(async ({ page }) => {
    // Bare pages take the place of sign-in and binding, so a redirect ends there without those
    // pages running work of their own.
    await page.route(/\/page\/(applogin|registe)\.html/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>sign-in</title>' }),
    );
  });

  test('offers sign-in without a token and stores the return address', async ({ page, context, server }) => {
    // A phone without a token must still count as signed out. The guard also clears this left-over
    // phone, as checked below.
    await context.addCookies([{ name: 'w_phone', value: '13900000000', url: server.origin }]);
    await page.goto(`${probe}?from=guard`);
    expect(await page.evaluate(() => (window as any).runtime.isLogin(true))).toBe(false);
    await expect(page.getByText('您还未登录')).toBeVisible();
    await expect(page.getByText('请先登录')).toBeVisible();
    const c = await cookies(page);
    // The return address is kept as path and query without the origin.
    expect(c._backUrl).toBe('/_test/runtime.html?from=guard');
    expect(c.w_phone).toBeUndefined();
    await page.getByRole('button', { name: '去登录' }).click();
    await page.waitForURL('**/page/applogin.html');
  });

  test('offers binding for a token without a phone, and keeps the token', async ({ page, context, server }) => {
    // The phone cookie holds the four letters null, which the guard must treat as no phone at all.
    await context.addCookies([
      { name: 'w_token', value: 'some-token', url: server.origin },
      { name: 'w_phone', value: 'null', url: server.origin },
    ]);
    await page.goto(probe);
    // The argument decides whether the guard speaks up. With false it just returns its answer,
    // with true it also shows the dialog, so the silent call comes first, while no dialog is open.
    expect(await page.evaluate(() => (window as any).runtime.isLogin(false))).toBe(false);
    await expect(page.getByText('您还未绑定手机号')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).runtime.isLogin(true))).toBe(false);
    await expect(page.getByText('请先绑定手机号')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('请先绑定手机号')).toBeHidden();
    expect((await cookies(page)).w_token).toBe('some-token');
  });

  test('signs out when the unified centre refuses its token', async ({ page, context, server }) => {
    await context.addCookies(toviSession(server.origin));
    await page.goto(probe);
    expect(await page.evaluate(() => (window as any).runtime.isLogin(true))).toBe(false);
    await expect(page.getByText('您还未登录')).toBeVisible();
    const c = await cookies(page);
    // A refusal removes the app's own token but leaves the tovi_token cookie in place.
    expect(c.w_token).toBeUndefined();
    expect(c.tovi_token).toBe('refused');
  });

  test.describe('with the unified centre unreachable', () => {
    test.use({ allowConsoleErrors: true });
    test('keeps the session, also on an error status', async ({ page, context, server }) => {
      await context.addCookies(toviSession(server.origin));
      await page.goto(probe);
      // Aborting makes the check fail without any answer. That is no refusal, so the guard must
      // still return true.
      await page.route('**/api/tovi/checkToken', (route) => route.abort());
      expect(await page.evaluate(() => (window as any).runtime.isLogin(false))).toBe(true);
      await page.unroute('**/api/tovi/checkToken');
      // The body says success false, but under status 502. The guard must go by the status here
      // and not take the body for a refusal, or an outage of the centre would sign users out.
      await page.route('**/api/tovi/checkToken', (route) =>
        route.fulfill({ status: 502, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'bad gateway' }) }),
      );
      expect(await page.evaluate(() => (window as any).runtime.isLogin(false))).toBe(true);
      expect((await cookies(page)).w_token).toBe('app-token');
    });
  });
});

/**
 * A complete session with a tovi_token beside the app's own token. As a function declaration it is
 * hoisted, so the tests above can call it.
 */
function toviSession(url: string) {
  return [
    { name: 'w_token', value: 'app-token', url },
    { name: 'w_phone', value: '13900000000', url },
    { name: 'tovi_token', value: 'refused', url },
  ];
}

const shells: Setting[] = ['android', 'ios'];
for (const setting of shells) {
  test.describe(`in the ${setting} shell`, () => {
    test.use({ setting });

    test('opens pages in a new in-app window, sign-in in the same one', async ({ page, shell }) => {
      await page.route(/\/page\/.*\.html/, (route) => route.fulfill({ contentType: 'text/html', body: '<title>x</title>' }));
      await page.goto(probe);
      // The bridge gets ready in its own time, so goUrl is called only once its plugins exist.
      await page.waitForFunction(() => (window as any).nexo?.plugins?.MyPlugin);
      await page.evaluate(() => {
        const r = (window as any).runtime;
        r.goUrl('../page/page1_sight_xq.html?sightId=7');
        r.goUrl('../page/search_result.html');
        r.goUrl('../page/search.html?type=01');
      });
      const opened = shell.of('InAppBrowser', 'open').map((c) => c.args);
      const windowOptions = { toolbarHeight: 45, toolbarColor: '#f0f0f0ff', closeButton: 'back.png', closeButtonPosition: 'left' };
      const expected = [
        [expect.stringMatching(/\/page\/page1_sight_xq\.html\?sightId=7$/), '_blank', windowOptions],
        [expect.stringMatching(/\/page\/search_result\.html$/), '_blank', windowOptions],
      ];
      // The search page opens a window on iOS only; on Android the list stays at two. It is pushed
      // last because goUrl was called for it last and toEqual compares the order.
      if (setting === 'ios') expected.push([expect.stringMatching(/\/page\/search\.html\?type=01$/), '_blank', windowOptions]);
      expect(opened).toEqual(expected);
    });

    test('runs the page code at device-ready also when the bridge was ready before the page', async ({ page, request }) => {
      // Each shell gets its own phone, so the two runs do not hand over the same user.
      const handOver = await handOverToken(request, setting === 'ios' ? '13955550003' : '13955550004');
      // the hand-over answers only once the bridge has loaded and fired device-ready
      await page.route('**/api/tovi/userInfo*', async (route) => {
        // Holding back this answer forces the rare order: the bridge is ready first and the page
        // code, which waits for the hand-over, comes second. Without it the test would depend on
        // timing.
        await page.waitForFunction(() => (window as any).nexo?.plugins?.MyPlugin);
        await route.continue();
      });
      await page.goto(`${probe}?token=${handOver}`);
      await page.waitForFunction(() => (window as any).deviceReadySeen === true);
    });

    test('loads the sign-in page in the current window', async ({ page, shell }) => {
      await page.route('**/page/applogin.html*', (route) => route.fulfill({ contentType: 'text/html', body: '<title>x</title>' }));
      await page.goto(probe);
      await page.evaluate(() => (window as any).runtime.goUrl('../page/applogin.html?x=1'));
      await page.waitForURL('**/page/applogin.html?x=1');
      // The query survives the move, and no call to InAppBrowser may have been made on the way.
      expect(shell.of('InAppBrowser')).toEqual([]);
    });

    test('hands a route to the map app when it is installed, else to the system browser', async ({ page, shell }) => {
      await page.goto(probe);
      await page.waitForFunction(() => (window as any).nexo?.plugins?.MyPlugin);
      // The plugin answers with a comma-separated list of installed apps. With tmap in it the
      // route goes to openExtentedMap.
      shell.answer('MyPlugin.getMapappList', { ok: 'amap,tmap' });
      // Longitude is passed before latitude, while the map link wants them the other way round:
      // 105.45, 26.13 becomes tocoord=26.13,105.45. The empty start turns into 我的位置 with 0,0, and
      // the blank in the name into %20.
      await page.evaluate(() => (window as any).runtime.routeplan('drive', '', '', '青岚 东门', 105.45, 26.13));
      await expect.poll(() => shell.of('MyPlugin', 'openExtentedMap').length).toBe(1);
      expect(shell.of('MyPlugin', 'openExtentedMap')[0].args).toEqual([
        'qqmap://map/routeplan?type=drive&from=我的位置&fromcoord=0,0&to=%E9%9D%92%E5%B2%9A%20%E4%B8%9C%E9%97%A8&tocoord=26.13,105.45&policy=1&referer=myapp',
      ]);
      // With tmap gone from the list, the same call must fall back to the system browser.
      shell.answer('MyPlugin.getMapappList', { ok: 'amap' });
      await page.evaluate(() => (window as any).runtime.routeplan('3', '', '', '青岚', 105.45, 26.13));
      await expect.poll(() => shell.of('InAppBrowser', 'open').length).toBe(1);
      expect(shell.of('InAppBrowser', 'open')[0].args![1]).toBe('_system');
      expect(String(shell.of('InAppBrowser', 'open')[0].args![0])).toContain('&transport=3?referer=myapp');
    });
  });
}

test('iOS hides the back elements and narrows the search box', async ({ browser, server }) => {
  // This context is made by hand to set the user agent that marks iOS. It therefore needs its own
  // baseURL for the relative address and has to be closed at the end.
  const context = await browser.newContext({ userAgent: 'nexo browser ios', baseURL: server.origin });
  const page = await context.newPage();
  await page.goto(probe);
  await expect(page.locator('.return')).toBeHidden();
  const width = await page.locator('.search').evaluate((el) => parseFloat(getComputedStyle(el).width) / el.parentElement!.clientWidth);
  expect(width).toBeCloseTo(0.76, 2);
  await context.close();
});

test.describe('the search boxes of the pages on iOS', () => {
  test.use({ setting: 'ios' });

  // The bar's inner width, the box's share of it, and whether the box and its neighbours end inside it.
  const measure = (bar: Element) => {
    // This function runs inside the page through evaluate, so it may use only its argument and
    // browser globals, nothing from this module.
    const style = getComputedStyle(bar);
    const outer = bar.getBoundingClientRect();
    const left = outer.left + parseFloat(style.paddingLeft);
    const right = outer.right - parseFloat(style.paddingRight);
    const box = bar.querySelector('.search')!.getBoundingClientRect();
    return {
      share: Math.round((box.width / (right - left)) * 100) / 100,
      atRightEnd: Math.abs(box.right - right) < 1,
      inside: [...bar.children].every((item) => {
        const r = item.getBoundingClientRect();
        // Items of zero width are hidden and do not count. Half a pixel of tolerance absorbs
        // fractional layout positions.
        return r.width === 0 || (r.left >= left - 0.5 && r.right <= right + 0.5);
      }),
    };
  };

  for (const [address, bar, share] of [
    // room enough: the box takes 76%
    ['page1_hotel_list.html', '.search-bar', 0.76],
    ['page1_residence_list.html', '.search-bar', 0.76],
    // the logo and the place need more than the rest: the box keeps what is left
    ['page1.html', '.head', undefined],
  ] as const) {
    test(`${address}: the box narrows to 76% where its bar has the room`, async ({ page }) => {
      await page.goto(`/page/${address}`);
      await expect(page.locator(`${bar} .search`)).toBeVisible();
      const seen = await page.locator(bar).first().evaluate(measure);
      expect(seen).toMatchObject({ atRightEnd: true, inside: true });
      // An undefined share means the bar is too crowded for 76%, so only the upper bound can be
      // checked.
      if (share) expect(seen.share).toBe(share);
      else expect(seen.share).toBeLessThan(0.76);
    });
  }
});

test.describe('reservation sub-app runtime', () => {
  const tms = '/_test/tms/runtime.html';

  test('takes over no token and probes nothing', async ({ page, request }) => {
    const handOver = await handOverToken(request, '13955550002');
    let probed = false;
    // The listener is attached before goto so that requests sent while loading are seen as well.
    page.on('request', (r) => {
      if (r.url().includes('/api/public/network') || r.url().includes('/api/tovi/')) probed = true;
    });
    await page.goto(`${tms}?token=${handOver}`);
    await expect(page.locator('#seen')).toHaveText(JSON.stringify({ w_token: null, w_phone: null }));
    expect(probed).toBe(false);
  });

  test('signs out a token the main server refuses', async ({ page, context, server }) => {
    await context.addCookies([
      { name: 'w_token', value: 'stale', url: server.origin },
      { name: 'w_phone', value: '13900000000', url: server.origin },
    ]);
    await page.goto(tms);
    expect(await page.evaluate(() => (window as any).runtime.isLogin(true))).toBe(false);
    await expect(page.getByText('您还未登录')).toBeVisible();
  });

  test.describe('in the shell', () => {
    test.use({ setting: 'android' });
    test('opens the binding page in a new window', async ({ page, shell }) => {
      await page.route(/\/page\/.*\.html/, (route) => route.fulfill({ contentType: 'text/html', body: '<title>x</title>' }));
      await page.goto(tms);
      await page.waitForFunction(() => (window as any).nexo);
      await page.evaluate(() => (window as any).runtime.goUrl('../page/registe.html'));
      await expect.poll(() => shell.of('InAppBrowser', 'open').length).toBe(1);
    });

    test("the guard's binding button opens the binding page in a new window too", async ({ page, context, server, shell }) => {
      await context.addCookies([{ name: 'w_token', value: 'phoneless', url: server.origin }]);
      // the shell stand-in goes on to load the window's page
      await page.route(/\/page\/.*\.html/, (route) => route.fulfill({ contentType: 'text/html', body: '<title>x</title>' }));
      // The token must pass the check, so that the missing phone is what makes the guard offer
      // binding.
      await page.route('**/api/login/checkToken', (route) => route.fulfill({ contentType: 'application/json', body: '{"success":true}' }));
      await page.goto(tms);
      await page.waitForFunction(() => (window as any).nexo);
      expect(await page.evaluate(() => (window as any).runtime.isLogin(true))).toBe(false);
      await page.getByRole('button', { name: '去绑定' }).click();
      await expect
        .poll(() => shell.of('InAppBrowser', 'open').map((c) => String(c.args![0])))
        .toEqual([expect.stringMatching(/\/page\/registe\.html$/)]);
    });
  });
});
