/*
 * Covers the scanner test page, the upload test page and a utility script shared by the app and
 * its sub-app. Scanner tests set the shell's answers first, then compare the alerts shown and the
 * native calls recorded. The upload test reads the raw request and the logged reply. Utility tests
 * load the script into a small page served by a route, so its effects on the document, requests,
 * sound and window can be seen without the app around it.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { signIn } from '../sessions';

/** The texts of the alerts a page shows, each accepted. */
function alerts(page: Page): string[] {
  // Returned empty and filled as alerts appear, so it must be requested before the page is opened.
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    // An open alert blocks the page's script, so it has to be accepted for the page to go on to
    // its next step.
    void dialog.accept();
  });
  return seen;
}

test.describe('the scanner test page', () => {
  test.use({ setting: 'android' });
  test.beforeEach(async ({ page }) => {
    // Stands in for the home page, as the arrival there is what counts; the trailing star lets a
    // query through.
    await page.route('**/page/page1.html*', (route) => route.fulfill({ contentType: 'text/html', body: '<title>home</title>' }));
  });

  test('releases the camera, scans once and opens the home page with the result told', async ({ page, shell }) => {
    const bridges: string[] = [];
    // The && pushes the address just for requests that end in /nexo.js.
    page.on('request', (r) => r.url().endsWith('/nexo.js') && bridges.push(r.url()));
    // The answers are set before the page opens, because the native calls may start as soon as it
    // runs.
    shell.answer('QRScanner.destroy', { ok: { released: true } });
    shell.answer('QRScanner.prepare', { ok: { authorized: true, denied: false } });
    shell.answer('QRScanner.scan', { ok: 'https://example.org/ticket?id=7' });
    const seen = alerts(page);
    await page.goto('/page/testApp.html');
    await expect(page).toHaveTitle('测试app扫一扫');
    await page.getByRole('button', { name: '按钮' }).click();
    await page.waitForURL('**/page/page1.html');
    // Sorted, so the order of the two alerts is left open; the order of the native calls is pinned
    // by the next assertion.
    expect(seen.sort()).toEqual(['已销毁', '扫码结果: https://example.org/ticket?id=7']);
    expect(shell.of('QRScanner').map((c) => c.action)).toEqual(['destroy', 'prepare', 'show', 'scan']);
    // the page's own bridge script, which the runtime then finds in place
    expect(bridges).toHaveLength(1);
  });

  // Each row gives a name, the shell's answers and the one alert expected. A denied permission
  // arrives as a successful answer with authorized false, while a missing camera arrives as a
  // failure whose message is shown. The failed scan needs a granted prepare first, or scan would
  // not be reached.
  for (const [situation, answers, told] of [
    ['permission denied', { 'QRScanner.prepare': { ok: { authorized: false, denied: true } } }, '无权限，提醒用户获取摄像头权限: '],
    ['no camera', { 'QRScanner.prepare': { fail: { code: 3, message: '相机不可用' } } }, '相机不可用'],
    [
      'a failed scan',
      { 'QRScanner.prepare': { ok: { authorized: true, denied: false } }, 'QRScanner.scan': { fail: { code: 6, message: '扫码已取消' } } },
      '扫码已取消',
    ],
  ] as const) {
    test(`tells ${situation} and stays`, async ({ page, shell }) => {
      for (const [name, answer] of Object.entries(answers)) shell.answer(name, answer);
      const seen = alerts(page);
      await page.goto('/page/testApp.html');
      await page.getByRole('button', { name: '按钮' }).click();
      // Compares the whole list, so a second alert present at that moment would fail too.
      await expect.poll(() => seen).toEqual([told]);
      expect(page.url()).toContain('/page/testApp.html');
    });
  }
});

test("the scanner test page loads the shell's bridge itself, before its own script, in a browser too", async ({ page }) => {
  // The stub notes, at the moment it runs, whether #zolapp is still empty. A bridge loaded after
  // the app has mounted would record false, and one run before the element exists would throw and
  // record nothing.
  await page.route('**/nexo.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: 'window.nexo = { exec() {}, plugins: {} }; window.bridgeFirst = !document.querySelector("#zolapp").children.length;',
    }),
  );
  await page.goto('/page/testApp.html');
  await expect(page.getByRole('button', { name: '按钮' })).toBeVisible();
  expect(await page.evaluate(() => (window as { bridgeFirst?: boolean }).bridgeFirst)).toBe(true);
});

test.describe('the upload test page', () => {
  test.use({ allowConsoleErrors: true });
  test('posts the chosen picture to the resource host and logs the reply', async ({ page, context, server }) => {
    // the host takes pictures from signed-in users only, and refuses the folder with a 400 the console reports
    await signIn(context, server);
    const logged: string[] = [];
    page.on('console', (msg) => logged.push(msg.text()));
    await page.goto('/page/ImageTest.html');
    await expect(page).toHaveTitle('');
    await page.locator('#file').setInputFiles('www/public/img/onerror60x60.png');
    // Both waits begin before the click, so neither the request nor its reply can pass unnoticed.
    const sent = page.waitForRequest('**/api/ordinary/upload');
    const replied = page.waitForResponse('**/api/ordinary/upload');
    await page.getByRole('button', { name: '提交' }).click();
    // Latin-1 turns each byte into one character, so the picture's binary data cannot disturb the
    // match on the multipart headers.
    const body = (await sent).postDataBuffer()!.toString('latin1');
    expect(body).toMatch(/name="file"; filename="onerror60x60.png"\r\nContent-Type: image\/png/);
    // The folder is sent as a form field of its own beside the file; this is the value the host
    // turns down.
    expect(body).toMatch(/name="path"\r\n\r\nhello\/world\r\n/);
    // the folder is not one the resource host keeps pictures in
    expect(await (await replied).json()).toEqual({ message: '不支持的上传目录', data: null });
    // The page logs the reply after receiving it, so the console is polled, not read at once.
    await expect.poll(() => logged).toContainEqual(expect.stringContaining('不支持的上传目录'));
  });
});

test.describe('the utility script', () => {
  // Takes the markup first and the page second. The script is added after the page has loaded, so
  // it finds the viewport tag and root attributes already in place.
  const bare = (html: string) => async (page: Page) => {
    await page.route('**/_test/bare.html', (route) => route.fulfill({ contentType: 'text/html', body: html }));
    await page.goto('/_test/bare.html');
    await page.addScriptTag({ url: '/js/js/yutil-1.0.1.js' });
  };

  test('is served to the app and, the same, to the reservation sub-app', async ({ request }) => {
    const app = await (await request.get('/js/js/yutil-1.0.1.js')).text();
    // The sub-app has its own address for the script; comparing full texts catches the two
    // drifting apart.
    expect(await (await request.get('/tms/js/js/yutil-1.0.1.js')).text()).toBe(app);
    expect(app).toBe(fs.readFileSync('www/public/js/js/yutil-1.0.1.js', 'utf8'));
  });

  test.describe('on an iPhone', () => {
    test.use({ setting: 'wechat' });
    test('fits a page without a viewport to the device pixel ratio', async ({ page }) => {
      // No viewport tag, and data-mw sets a maximum width of 300, which the script is expected to
      // use and then remove.
      await bare('<!doctype html><html data-mw="300"><head><title>t</title></head><body><p>x</p></body></html>')(page);
      // The scale is 1 / 2 = 0.5 for a ratio of 2. The font size is a sixteenth of the root's
      // width, capped at 300 * 2: a root 780 wide would give 600 / 16 = 37.5.
      const fitted = await page.evaluate(() => {
        const root = document.documentElement;
        return {
          meta: document.querySelector('head meta[name="viewport"]')?.getAttribute('content'),
          dpr: root.getAttribute('data-dpr'),
          mw: root.getAttribute('data-mw'),
          fontSize: parseFloat(root.style.fontSize),
          expected: Math.min(root.getBoundingClientRect().width, 300 * 2) / 16,
        };
      });
      expect(fitted).toMatchObject({ meta: 'initial-scale=0.5,maximum-scale=0.5,minimum-scale=0.5,user-scalable=no', dpr: '2', mw: null });
      // Compared to three decimals, as the size passes through a style string and may be rounded.
      expect(fitted.fontSize).toBeCloseTo(fitted.expected, 3);
    });
  });

  test('leaves a device-width viewport as it is', async ({ page }) => {
    const content = 'width=device-width,user-scalable=no';
    await bare(`<!doctype html><html><head><meta name="viewport" content="${content}"></head><body></body></html>`)(page);
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toBe(content);
    // An empty inline font size shows the script left the root alone, not just the tag.
    expect(await page.evaluate(() => document.documentElement.style.fontSize)).toBe('');
  });

  test.describe(() => {
    // the browser logs the 401 answer
    test.use({ allowConsoleErrors: true });
    test('requests as told, and reports by status', async ({ page }) => {
      const seen: { method: string; url: string; headers: Record<string, string>; body: string | null }[] = [];
      await page.route('**/api/probe**', (route) => {
        const r = route.request();
        seen.push({ method: r.method(), url: r.url(), headers: r.headers(), body: r.postData() });
        // Just the PUT is answered with 401, to reach the error and authorize callbacks; other
        // methods succeed.
        const status = r.method() === 'PUT' ? 401 : 200;
        return route.fulfill({ status, contentType: 'application/json', body: JSON.stringify({ status }) });
      });
      await bare('<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body></body></html>')(page);
      const outcome = await page.evaluate(async () => {
        const w = window as any;
        const got: string[] = [];
        // The promise resolves inside the success callback, so the next request waits for this one
        // and the recorded order is fixed.
        await new Promise((done) => w.yAjax.get({ url: '/api/probe', success: (r: any) => (got.push(`get ${r.status}`), done(0)) }));
        await new Promise((done) =>
          w.yAjax.post({
            url: '/api/probe',
            contentType: 'json',
            data: { a: 1, b: 'x y' },
            success: (r: any) => (got.push(`post ${r.status}`), done(0)),
          }),
        );
        // Not wrapped in a promise: a synchronous request runs its callback before returning, so
        // 'sync' is already recorded when the next call starts.
        w.yAjax.request({ type: 'post', url: '/api/probe', async: false, data: { a: 1, b: 'x y' }, success: () => got.push('sync') });
        // Resolved by authorize, not by error, so the test also shows that a 401 calls both, error
        // first.
        await new Promise((done) =>
          w.yAjax.request({
            type: 'put',
            url: '/api/probe',
            data: { k: 'v' },
            error: (r: any) => got.push(`error ${r.status}`),
            authorize: () => (got.push('authorize'), done(0)),
          }),
        );
        // Anything but an options object is turned down with false, and no request goes out: the
        // list below has four entries for five calls.
        got.push(String(w.yAjax.request('not options')));
        return got;
      });
      expect(outcome).toEqual(['get 200', 'post 200', 'sync', 'error 401', 'authorize', 'false']);
      // URL.search is empty for an address ending in a bare '?', so that case is spelt out to show
      // the GET without data still carries the mark.
      expect(
        seen.map((s) => [s.method, new URL(s.url).search || (s.url.endsWith('?') ? '?' : ''), s.headers['content-type'] ?? null, s.body]),
      ).toEqual([
        ['GET', '?', null, null],
        ['POST', '', 'application/json', '{"a":1,"b":"x y"}'],
        ['POST', '', 'application/x-www-form-urlencoded', 'a=1&b=x y'],
        ['PUT', '', 'application/json;charset=UTF-8', 'k=v'],
      ]);
      expect(seen.every((s) => s.headers['client-type'] === 'I')).toBe(true);
    });
  });

  test('plays one notification sound from the 1-second mark, keeping its first address', async ({ page }) => {
    // The sound files need not exist: with no media loaded, currentTime reads back the start
    // position that was set.
    await page.route('**/audio/*.wav', (route) => route.fulfill({ status: 404 }));
    await bare('<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body></body></html>')(page);
    const audio = await page.evaluate(() => {
      const w = window as any;
      w.playSound('/audio/ding.wav');
      // The second call must reuse the first element, so the count stays at one and the source
      // stays ding.wav.
      w.playSound('/audio/other.wav');
      const all = document.querySelectorAll('audio');
      const el = document.getElementById('audioSrc') as HTMLAudioElement;
      return { count: all.length, src: new URL(el.src).pathname, hidden: el.hidden, time: el.currentTime };
    });
    expect(audio).toEqual({ count: 1, src: '/audio/ding.wav', hidden: true, time: 1 });
  });

  test.describe('in WeChat', () => {
    test.use({ setting: 'wechat' });
    test('closes the window through WeChat’s bridge', async ({ page }) => {
      await bare('<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body></body></html>')(page);
      const asked = await page.evaluate(() => {
        const w = window as any;
        const calls: string[] = [];
        // Put in place after the script has loaded, so close has to look the bridge up when it is
        // called.
        w.WeixinJSBridge = { call: (name: string) => calls.push(name) };
        w.yWindow.close();
        return calls;
      });
      expect(asked).toEqual(['closeWindow']);
    });
  });
});
