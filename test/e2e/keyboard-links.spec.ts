import { expect, test } from '../fixtures';

// Elements drawn as links without an address take the focus and open on Enter, as on a tap.
test('the home preview cards are reached by Tab and opened with Enter', async ({ page }) => {
  await page.goto('/page/page1.html');
  const card = page.locator('.s-scenic .card').first();
  await expect(card).toBeVisible();
  await card.focus();
  expect(await card.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.press('Enter');
  await page.waitForURL('**/page/page1_sight_xq.html?sightId=*');

  await page.goBack();
  // the cards come after the first screen
  await expect(page.locator('.s-hotels .card').first()).toBeVisible();
  const more = page.locator('.s-hotels .more');
  await more.focus();
  await page.keyboard.press('Tab');
  // the next stop after the section's "更多" is its first card
  expect(
    await page
      .locator('.s-hotels .card')
      .first()
      .evaluate((el) => el === document.activeElement),
  ).toBe(true);
  await page.keyboard.press('Enter');
  await page.waitForURL('**/page/page1_hotel_detail.html?hotelId=*');
});
