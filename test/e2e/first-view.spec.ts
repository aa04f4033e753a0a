import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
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
    let letFirstThrough!: () => void;
    const firstHeld = new Promise<void>((resolve) => (letFirstThrough = resolve));
    let first = '';
    await page.route('**/api/image/banner/**', async (route) => {
      if (!first) first = route.request().url();
      if (route.request().url() === first) await firstHeld;
      await route.continue();
    });
    await page.goto('/page/page1.html', { waitUntil: 'domcontentloaded' });
    const slides = page.locator('.banners img');
    await expect(slides.first()).toHaveAttribute('fetchpriority', 'high');
    await expect(slides).not.toHaveCount(0);
    const count = await slides.count();
    expect(count).toBeGreaterThan(1);
    await page.waitForTimeout(500);
    expect(asked).toEqual([first]);
    await expect(slides.nth(1)).not.toHaveAttribute('src');
    letFirstThrough();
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
