import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { freshPhone, lastCode } from '../accounts';
import { watchShifts } from './shifts';

/** Holds back the replies of the given API paths until `release` is called. */
async function holdReplies(page: Page, paths: string[]) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  for (const p of paths) {
    await page.route(`**${p}`, async (route) => {
      await released;
      await route.continue();
    });
  }
  return release;
}

/** Holds back the first picture the page asks for under `pattern` until `release` is called; `first()` is its address. */
async function holdFirstPicture(page: Page, pattern: string) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let first = '';
  await page.route(pattern, async (route) => {
    if (!first) first = route.request().url();
    if (route.request().url() === first) await held;
    await route.continue();
  });
  return { release, first: () => first };
}

test.describe('nothing moves once drawn', () => {
  for (const [name, address, late, drawn] of [
    ['the home page', '/page/page1.html', ['/api/info/listIndex', '/api/banner/list'], '.hot-news .tile-title'],
    ['the hotel detail', '/page/page1_hotel_detail.html?hotelId=3', ['/api/hotel/detail'], '.head__name'],
    ['the scenic detail', '/page/page1_sight_xq.html?sightId=10001', ['/api/scenic/detail'], '.head__name'],
    ['the food detail', '/page/page1_food_detail.html?foodId=1', ['/api/food/detail'], '.head__name'],
  ] as const) {
    test(`${name}: the sections whose data comes late keep their space`, async ({ page }) => {
      await page.setViewportSize({ width: 375, height: 667 });
      const shifts = await watchShifts(page);
      const release = await holdReplies(page, [...late]);
      await page.goto(address);
      await page.waitForTimeout(600);
      release();
      await expect(page.locator(drawn).first()).not.toBeEmpty();
      await page.waitForTimeout(800);
      expect(await shifts()).toBeLessThanOrEqual(0.05);
    });
  }
});

test.describe('the main picture first', () => {
  test('the home banner asks for its first picture at high priority, the other slides once it has loaded', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/image/banner/')) asked.push(r.url());
    });
    const banner = await holdFirstPicture(page, '**/api/image/banner/**');
    await page.goto('/page/page1.html', { waitUntil: 'domcontentloaded' });
    const slides = page.locator('.banners img');
    await expect(slides.first()).toHaveAttribute('fetchpriority', 'high');
    await expect(slides).not.toHaveCount(0);
    const count = await slides.count();
    expect(count).toBeGreaterThan(1);
    await page.waitForTimeout(500);
    expect(asked).toEqual([banner.first()]);
    await expect(slides.nth(1)).not.toHaveAttribute('src');
    banner.release();
    await expect(slides.nth(count - 1)).toHaveAttribute('src', /\/api\/image\/banner\//);
    await expect.poll(() => new Set(asked).size).toBe(count);
  });

  test('list rows ask for pictures the width of their slot, and the host sends that width', async ({ page }) => {
    await page.goto('/page/page1_hotel_list.html');
    const picture = page.locator('.dir-row__pic img').first();
    await expect(picture).toHaveAttribute('src', /\/api\/image\/.+\?w=220$/);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240);
  });
});

test.describe('the first view', () => {
  test('scripts and styles come compressed, long-cached; the pickers load at their first use', async ({ page }) => {
    const files: { url: string; encoding?: string; cache?: string; length: number }[] = [];
    page.on('response', (r) => {
      if (/\/assets\/.+\.(js|css)$/.test(r.url()))
        files.push({
          url: r.url(),
          encoding: r.headers()['content-encoding'],
          cache: r.headers()['cache-control'],
          length: Number(r.headers()['content-length']),
        });
    });
    await page.goto('/page/page1_hotel_list.html');
    await expect(page.locator('.dir-row').first()).toBeVisible();
    expect(files.length).toBeGreaterThan(0);
    for (const f of files.filter((f) => f.url.endsWith('.js'))) {
      // files under a kilobyte are not worth a compressed copy
      if (f.encoding !== 'br') expect(f.length, f.url).toBeLessThan(1024);
      expect(f.cache, f.url).toBe('public, max-age=31536000, immutable');
    }
    expect(files.some((f) => /CityPicker/.test(f.url))).toBe(false);
    await page.locator('.search-bar__city').click();
    await expect(page.locator('.van-picker').first()).toBeVisible();
    expect(files.some((f) => /CityPicker/.test(f.url))).toBe(true);
  });
});

test.describe('what the first screen does not show', () => {
  test('a detail page draws its first slide alone; the carousel, comments, facilities and nearby rows come once it has painted', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    const shifts = await watchShifts(page);
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (/\/assets\/.+\.js$/.test(r.url())) scripts.push(r.url());
    });
    const picture = await holdFirstPicture(page, '**/api/image/**');
    await page.goto('/page/page1_hotel_detail.html?hotelId=3', { waitUntil: 'domcontentloaded' });
    await expect(page.locator('.head__name')).not.toBeEmpty();
    const slide = page.locator('.gallery img').first();
    await expect(slide).toHaveAttribute('fetchpriority', 'high');
    await expect(page.locator('.gallery .swipe-counter')).toHaveText(/^1\/\d+$/);
    await page.waitForTimeout(500);
    const later = /\/(GallerySwipe|CommentList|ServiceGrid|NearbyList)-[\w-]+\.js$/;
    expect(scripts.filter((s) => later.test(s))).toEqual([]);
    await expect(page.locator('.gallery .van-swipe-item, .comments, .service-grid, .nearby')).toHaveCount(0);

    picture.release();
    // the carousel takes the slide's place with the same picture
    const carouselFirst = page.locator('.gallery .van-swipe-item img').first();
    await expect.poll(() => carouselFirst.evaluate((img: HTMLImageElement) => img.src).catch(() => '')).toBe(picture.first());
    await expect(page.locator('.comments')).toBeVisible();
    await expect(page.locator('.service-grid')).toHaveCount(1);
    await expect(page.locator('.nearby').first()).toBeAttached();
    for (const part of ['GallerySwipe', 'CommentList', 'ServiceGrid', 'NearbyList'])
      expect(scripts.some((s) => s.includes(`/${part}-`))).toBe(true);
    expect(await shifts()).toBeLessThanOrEqual(0.05);
  });
});

test.describe('a first screen drawn in its document', () => {
  test('the sign-in form shows before its code arrives, and what was typed and tapped meanwhile carries over', async ({
    page,
    request,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const scripts: string[] = [];
    await page.route('**/assets/**/*.js', async (route) => {
      scripts.push(route.request().url());
      await held;
      await route.continue();
    });
    const sent: string[] = [];
    page.on('request', (r) => r.url().includes('/api/login/sendCode') && sent.push(r.postData() ?? ''));

    await page.goto('/page/applogin.html', { waitUntil: 'domcontentloaded' });
    // drawn with its styles before any script has come, which only start after that first frame
    await expect(page.getByRole('heading', { name: '欢迎来到Orvanta~' })).toBeVisible();
    await expect(page.locator('.submit')).toHaveCSS('border-radius', '23px');
    await expect.poll(() => scripts.length).toBeGreaterThan(0);

    const phone = freshPhone();
    await page.getByPlaceholder('请输入手机号').fill(phone);
    await page.getByPlaceholder('请输入手机号').press('Enter'); // no form is sent from the drawn screen
    await page.locator('.send-code').click();
    expect(sent).toEqual([]);

    const replied = page.waitForResponse('**/api/login/sendCode');
    release();
    expect((await (await replied).json()).success).toBe(true);
    expect(new URLSearchParams(sent[0]).get('phone')).toBe(phone);
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(phone);
    expect(page.url()).toMatch(/\/page\/applogin\.html$/);

    // and the page works as it would have: the code sent signs in
    await page.getByPlaceholder('请输入验证码').fill(await lastCode(request, phone));
    await page.route('**/page/page5.html*', (route) => route.fulfill({ contentType: 'text/html', body: '<title>page5</title>' }));
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.waitForURL('**/page/page5.html');
  });
});
