import type { Page } from '@playwright/test';

/** Picks an entry of each wheel of the open picker and confirms it. */
export async function pick(page: Page, texts: string[]) {
  const picker = page.locator('.van-popup--bottom:visible .van-picker');
  for (const [column, text] of texts.entries()) {
    await picker
      .locator('.van-picker-column')
      .nth(column)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
      // an entry scrolled out of the wheel's window lies under the toolbar or the overlay
      .dispatchEvent('click');
    await page.waitForTimeout(350); // the wheel settles
  }
  await picker.locator('.van-picker__confirm').click();
}
