/*
 * Drives the slow-live list and detail pages in a browser and checks them against what the same
 * endpoints answer when the test posts to them directly. A recorder collects the form fields of
 * the requests a page sends; it has to be attached before the page opens, because the assertions
 * address requests by position. Playback is judged by pixels changing on the canvas, keep-alives
 * by moving a fake clock, and the end of a live by writing to the server's database behind the
 * page's back. The last test also searches the built files for the video session id.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page, Request } from '@playwright/test';
import { cookies, expect, test } from '../fixtures';
import Database from 'better-sqlite3';
import type { Server } from '../fixtures';
import { pick } from '../wheels';

const list = '/page/page1_living_list.html';
const detail = (query: string) => `/page/page1_living_detail.html?${query}`;

/** The form fields of every request to an endpoint the page sends. */
function sent(page: Page, endpoint: string) {
  // The array is returned while still empty and fills as requests go out, so callers poll its
  // length before they read an index.
  const fields: Record<string, string>[] = [];
  page.on('request', (r: Request) => {
    // The match is on the end of the URL, so a request with a query string is not recorded. A
    // request without a body is recorded as an empty object.
    if (r.url().endsWith(endpoint)) fields.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
  });
  return fields;
}

/**
 * Requests made through page.request do not raise the page's request event, so asking the server
 * here never adds to the lists that `sent` fills. The given fields come last and may override the
 * first page of ten.
 */
async function serverRows(page: Page, fields: Record<string, string>) {
  const res = await page.request.post('/api/scenic/livingList', { form: { page: '0', num: '10', ...fields } });
  return (await res.json()).data as { id: string; name: string; status: string }[];
}

/** The video server reports a camera's live as ended. */
function endLive(server: Server, deviceInfoId: string) {
  const db = new Database(path.join(server.dataDir, 'orvanta.db'));
  // The running server has the same file open; this waits up to 5 s for a lock instead of failing
  // at once.
  db.pragma('busy_timeout = 5000');
  try {
    // In a record, '0' is live and '1' is ended. The list filter has its own codes: '01' asks for
    // live rows and '02' for ended ones.
    db.prepare("UPDATE live_cams SET status = '1' WHERE deviceInfoId = ?").run(deviceInfoId);
  } finally {
    db.close();
  }
}

/** A camera of the worker's demo data, as the detail reply names it. */
async function camera(page: Page, scenicId: string, spotId = '') {
  // With an empty spotId the reply still names a spot, and the tests take the spot and device ids
  // from it.
  const res = await page.request.post('/api/scenic/scenicSpotLiveDetail', { form: { scenicId, spotId } });
  return (await res.json()).data as {
    status: string;
    deviceInfoId: string;
    spotId: string;
    scenic: { name: string };
    scenicSpot: { name: string };
  };
}

test('the live list pages the spots with cameras, badges the live ones and keeps the live wheel apart from the type', async ({
  page,
  context,
  server,
}) => {
  // The cookies must be in place before the page opens, since its first request already carries
  // the city. The name is percent-encoded because it is not ASCII.
  await context.addCookies([
    { name: 'sectionId', value: '390102', url: server.origin },
    { name: 'cityId', value: '390100', url: server.origin },
    { name: 'cityName', value: encodeURIComponent('青岚'), url: server.origin },
  ]);
  const requests = sent(page, '/api/scenic/livingList');
  await page.goto(list);
  await expect(page).toHaveTitle('慢直播');
  await expect(page.locator('.filter-bar button')).toHaveText(['距离', '级别', '类型', '全部']);
  const first = await serverRows(page, { city: '390100' });
  await expect(page.locator('.scenic-row__title')).toHaveText(first.map((r) => r.name));
  // the badge follows the live state
  const badges = await page
    .locator('.scenic-row')
    .evaluateAll((rows) => rows.map((r) => r.querySelector('.live-badge')?.textContent?.trim() ?? ''));
  expect(badges).toEqual(first.map((r) => (r.status === '0' ? '直播中' : '')));
  // At least one row must be without a badge, or a page that badges every row could pass.
  expect(badges).toContain('');
  // An exact comparison: a missing or additional field fails, and unset filters have to go out as
  // empty strings.
  expect(requests[0]).toEqual({
    page: '0',
    num: '10',
    city: '390100',
    star: '',
    gap: '',
    label: '',
    tolon: '',
    tolat: '',
    w_token: '',
    flag: '1',
    status: '',
  });

  await page.locator('.filter-bar button').nth(3).click();
  await pick(page, ['直播中']);
  await expect.poll(() => requests.length).toBe(2);
  // The empty label shows that the live choice went into status and did not leak into the type
  // filter.
  expect(requests[1]).toMatchObject({ page: '0', status: '01', label: '' });
  await page.locator('.filter-bar button').nth(2).click();
  await pick(page, ['自然风光']);
  await expect.poll(() => requests.length).toBe(3);
  expect(requests[2]).toMatchObject({ status: '01', label: '01', flag: '1' });
  await expect(page.locator('.filter-bar button')).toHaveText(['距离', '级别', '自然风光', '直播中']);
  const both = await serverRows(page, { city: '390100', status: '01', label: '01' });
  await expect(page.locator('.scenic-row__title')).toHaveText(both.map((r) => r.name));
  await expect(page.locator('.scenic-row .live-badge')).toHaveCount(both.length);

  // one wheel of cities, opening on the whole province; the district cookies stay
  await page.locator('.search-bar__city').click();
  await expect(page.locator('.van-popup--bottom:visible .van-picker__title')).toHaveText('城市选择');
  await expect(page.locator('.van-popup--bottom:visible .van-picker-column')).toHaveCount(1);
  await pick(page, ['全省']);
  await expect.poll(() => requests.length).toBe(4);
  // Choosing the whole province sends an empty city, while the live and type filters chosen
  // earlier stay in force.
  expect(requests[3]).toMatchObject({ city: '', status: '01', label: '01' });
  expect(await cookies(page)).toMatchObject({ cityId: '', cityName: '全省', sectionId: '390102' });
  await expect(page.locator('.search-bar__city')).toHaveText('全省');

  await page.locator('.scenic-row').first().click();
  await expect(page).toHaveURL(/page1_living_detail\.html\?scenicId=\d+$/);
});

test('a live camera plays on the canvas even when its record comes late, and a recommended camera opens itself', async ({ page }) => {
  const cam = await camera(page, '10001');
  expect(cam.status).toBe('0');
  const sentDetail = sent(page, '/api/scenic/scenicSpotLiveDetail');
  // The record is held back 2.5 s and then fetched for real, so the canvas has to start after a
  // late answer. The 8 s timeouts below leave room for this.
  await page.route('**/api/scenic/scenicSpotLiveDetail', async (route) => {
    await new Promise((r) => setTimeout(r, 2500));
    await route.continue();
  });
  await page.goto(detail('scenicId=10001'));
  await expect(page).toHaveTitle(`${cam.scenic.name}|${cam.scenicSpot.name}`, { timeout: 8000 });
  expect(sentDetail[0]).toEqual({ tolon: '', tolat: '', scenicId: '10001', spotId: '' });
  await expect(page.locator('.head__line .live-badge')).toHaveText('直播中');
  const canvas = page.locator('#video-canvas45');
  await expect(canvas).toBeVisible({ timeout: 8000 });
  const before = await canvas.screenshot();
  // Two differing screenshots prove that new frames are being drawn; a still picture would compare
  // as 0 until the timeout.
  await expect.poll(async () => Buffer.compare(before, await canvas.screenshot()) !== 0, { timeout: 5000 }).toBe(true);

  const tile = page.locator('.live-other__item').first();
  await expect(tile).toBeVisible();
  // The first tile is expected to be the first row of this reply, so the address it opens can be
  // worked out beforehand.
  const recommended = (
    await (await page.request.post('/api/scenic/scenicSpotLiveRecommend', { form: { scenicId: '10001', spotId: cam.spotId } })).json()
  ).data[0] as { scenicId: string; spotId: string };
  await page.unroute('**/api/scenic/scenicSpotLiveDetail');
  await tile.locator('.live-other__pic').click();
  await expect(page).toHaveURL(new RegExp(`page1_living_detail\\.html\\?scenicId=${recommended.scenicId}&spotId=${recommended.spotId}$`));
});

test('the keep-alive goes every 5 s while the camera is live and the page visible, and stops when hidden or ended', async ({
  page,
  server,
}) => {
  const cam = await camera(page, '10001');
  const keepAlives = sent(page, '/api/scenic/liveKeepAlive');
  // the page's timers run only when the test moves the clock
  const start = new Date('2025-07-01T08:00:00');
  await page.clock.install({ time: start });
  // An installed clock still runs by itself until it is paused. The pause point lies after the
  // start because the clock only moves forward.
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  await page.goto(detail('scenicId=10001'));
  await expect(page.locator('.head__line .live-badge')).toHaveText('直播中');
  await page.clock.runFor(4900);
  expect(keepAlives).toHaveLength(0);
  // 4.9 s plus 10.2 s makes 15.1 s, which covers the ticks at 5, 10 and 15 s: three requests.
  await page.clock.runFor(10_200);
  await expect.poll(() => keepAlives.length).toBe(3);
  expect(keepAlives.every((f) => f.deviceInfoId === cam.deviceInfoId && Object.keys(f).length === 1)).toBe(true);

  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // The own property hides the browser's getter, and it must be configurable so that the
      // second call can redefine it. The event is dispatched by hand because changing the property
      // notifies nobody.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await visibility('hidden');
  await page.clock.runFor(20_000);
  expect(keepAlives).toHaveLength(3);
  await visibility('visible');
  // The clock goes from 35.1 s to 40.1 s, which holds exactly one tick whether the page restarts
  // its timer on return (40.1 s) or kept the old rhythm (40 s).
  await page.clock.runFor(5000);
  await expect.poll(() => keepAlives.length).toBe(4);

  // the video server keeps the stream only for our server's session, which no page carries
  const kept = (await (await page.request.get(`/_standin/video/keepalives?device=${cam.deviceInfoId}`)).json()).data;
  expect(kept.length).toBeGreaterThanOrEqual(4);

  // the live ends: the next keep-alive says so, the spot's picture takes the canvas's place, no more go out
  endLive(server, cam.deviceInfoId);
  // The page learns of the end only from the reply to a keep-alive, so one more interval has to
  // pass after the database change.
  await page.clock.runFor(5000);
  await expect(page.locator('.head__line .live-badge')).toHaveText('直播已结束');
  await expect(page.locator('#video-canvas45')).toHaveCount(0);
  await expect(page.locator('.live-detail__video img')).toBeVisible();
  // Counted after the badge has changed, so the keep-alive that brought the news is included.
  const ended = keepAlives.length;
  await page.clock.runFor(20_000);
  expect(keepAlives).toHaveLength(ended);
});

test('an ended camera shows the spot picture and plays nothing; no page carries the video session id', async ({ page }) => {
  // Status '02' asks for ended lives only; the row's id serves as the scenicId of the detail page.
  const ended = (await (await page.request.post('/api/scenic/livingList', { form: { page: '0', num: '10', status: '02' } })).json()).data[0]
    .id;
  const sockets: string[] = [];
  page.on('websocket', (ws) => sockets.push(ws.url()));
  const keepAlives = sent(page, '/api/scenic/liveKeepAlive');
  await page.clock.install();
  await page.goto(detail(`scenicId=${ended}`));
  await expect(page.locator('.head__line .live-badge')).toHaveText('直播已结束');
  await expect(page.locator('.live-detail__video img')).toBeVisible();
  await expect(page.locator('#video-canvas45')).toHaveCount(0);
  // Three keep-alive intervals pass, enough for a wrongly started timer to show itself.
  await page.clock.runFor(15_000);
  expect(keepAlives).toHaveLength(0);
  expect(sockets).toEqual([]);

  // the built pages and scripts (the setting's default value)
  const sessionId = '5f0c9a7e2b14d36a8e71c0f4b29d6a53';
  const files = fs
    .readdirSync(path.resolve('dist/www'), { recursive: true, withFileTypes: true })
    .filter((f) => f.isFile() && /\.(js|html)$/.test(f.name));
  // Without this floor, an empty build folder would let the loop below pass without checking a
  // thing.
  expect(files.length).toBeGreaterThan(10);
  // Latin-1 maps each byte to one character, so any file can be read and an ASCII id is still
  // found. The file name is the failure message.
  for (const f of files) expect(fs.readFileSync(path.join(f.parentPath, f.name), 'latin1').includes(sessionId), f.name).toBe(false);
});
