import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

const gallery = (query: string) => `/_test/gallery.html?${query}`;
const poster = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

test.describe('the detail carousel', () => {
  test('one picture shows alone with its counter; none keeps the area', async ({ page }) => {
    await page.goto(gallery('form=detail&pictures=1'));
    await expect(page.locator('.gallery .van-swipe-item')).toHaveCount(1);
    await expect(page.locator('.swipe-counter')).toHaveText('1/1');
    await page.goto(gallery('form=detail&pictures=0'));
    await expect(page.locator('.gallery')).toHaveCSS('height', '210px');
    await expect(page.locator('.gallery .van-swipe-item')).toHaveCount(0);
  });

  test.describe('with pictures that fail', () => {
    test.use({ allowConsoleErrors: true });
    test('shows the wide placeholder instead', async ({ page }) => {
      await page.goto(gallery('form=detail&pictures=2&broken=1'));
      await expect(page.locator('.gallery img').first()).toHaveAttribute('src', '../img/onerror375x160.png');
    });
  });

  test('advances by itself and stops at the last picture', async ({ page }) => {
    await page.clock.install();
    await page.goto(gallery('form=detail&pictures=2'));
    await expect(page.locator('.swipe-counter')).toHaveText('1/2');
    await page.clock.runFor(3500);
    await expect(page.locator('.swipe-counter')).toHaveText('2/2');
    await page.clock.runFor(7000);
    await expect(page.locator('.swipe-counter')).toHaveText('2/2');
  });
});

/** A finger swipe from right to left across an element. */
async function swipeLeft(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: box.y + 40 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) });
  for (let x = box.x + box.width - 60; x > box.x + 20; x -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const item = (page: Page) => page.locator('.dest-video');
const play = (page: Page) => page.locator('.dest-video__play');
const video = (page: Page) => page.locator('.dest-video video');

test.describe('the destination forms', () => {
  test.use({ allowConsoleErrors: true }); // the made-up video does not load

  test('the strip: the video first, played by its button and paused by a tap', async ({ page }) => {
    await page.goto(gallery(`form=strip&pictures=3&video=/nowhere.mp4&poster=${encodeURIComponent(poster)}`));
    await expect(page.locator('.dest-gallery__item')).toHaveCount(4);
    await expect(video(page)).toBeVisible();
    await expect(video(page)).toHaveAttribute('playsinline', '');
    await expect(video(page)).not.toHaveAttribute('controls', /.*/);
    await play(page).click();
    await expect(video(page)).toHaveAttribute('controls', '');
    await expect(play(page)).toBeHidden();
    // scrolling the strip does not pause it
    await page.locator('.dest-gallery__strip').evaluate((s) => s.scrollTo(600, 0));
    await page.waitForTimeout(200);
    await expect(play(page)).toBeHidden();
    await page.locator('.dest-gallery__strip').evaluate((s) => s.scrollTo(0, 0));
    await video(page).click();
    await expect(video(page)).toBeHidden();
    await expect(play(page)).toBeVisible();
    await expect(item(page)).toHaveCSS('background-image', `url("${poster}")`);
  });

  test('a destination without a video starts with its first picture', async ({ page }) => {
    await page.goto(gallery('form=strip&pictures=2&video='));
    await expect(page.locator('.dest-gallery__item')).toHaveCount(2);
    await expect(item(page)).toHaveCount(0);
  });

  test('the carousel pauses the video on every slide change', async ({ page }) => {
    await page.goto(gallery(`form=carousel&pictures=2&video=/nowhere.mp4&poster=${encodeURIComponent(poster)}`));
    await expect(page.locator('.swipe-counter')).toHaveText('1/3');
    await play(page).click();
    await expect(video(page)).toHaveAttribute('controls', '');
    await swipeLeft(page, '.dest-gallery');
    await expect(page.locator('.swipe-counter')).toHaveText('2/3');
    await expect(play(page)).toBeVisible();
    await expect(video(page)).toBeHidden();
  });
});
