import type { Page } from '@playwright/test';

/** Layout shifts of the page so far, as the browser scores them (user input excluded). */
export async function watchShifts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { shiftScore: number };
    w.shiftScore = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!entry.hadRecentInput) w.shiftScore += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return () => page.evaluate(() => (window as unknown as { shiftScore: number }).shiftScore);
}
