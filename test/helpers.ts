import Database from 'better-sqlite3';
import path from 'node:path';
import { expect, type Page, type Request, type Response } from '@playwright/test';
import type { Server } from './fixtures';

/** Runs SQL on the worker's database (to find a record for a case, or set one up). */
export function withDb<T>(server: Server, run: (db: Database.Database) => T): T {
  const db = new Database(path.join(server.dataDir, 'orvanta.db'));
  db.pragma('busy_timeout = 5000');
  try {
    return run(db);
  } finally {
    db.close();
  }
}

/** The form fields of every request the page sends to `pathname`. */
export function formsSentTo(page: Page, pathname: string): Record<string, string>[] {
  const sent: Record<string, string>[] = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === pathname) sent.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
  });
  return sent;
}

export const scrollToBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

/** The `data` of a main-API reply. */
export async function apiData(page: Page, pathname: string, form: Record<string, string>) {
  return (await (await page.request.post(pathname, { form })).json()).data;
}

/**
 * Gzipped bytes of the scripts and styles a page loads on first view: every body of the web root's
 * assets read as it comes, summed once the page has shown `ready`.
 */
export async function firstViewBytes(page: Page, url: string, ready: (page: Page) => Promise<void>): Promise<number> {
  const { gzipSync } = await import('node:zlib');
  const sizes: Promise<number>[] = [];
  const onResponse = (r: Response) => {
    const type = r.request().resourceType();
    if ((type === 'script' || type === 'stylesheet') && new URL(r.url()).pathname.startsWith('/assets/')) {
      sizes.push(r.body().then((body) => gzipSync(body, { level: 9 }).length));
    }
  };
  page.on('response', onResponse);
  await page.goto(url, { waitUntil: 'load' });
  await ready(page);
  // what comes after the first view (the parts below the fold) is not counted, nor read once the page has closed
  page.off('response', onResponse);
  return (await Promise.all(sizes)).reduce((sum, n) => sum + n, 0);
}

/** A screenshot of the page into the folder that TMS_SHOTS names, when it is set (to look at the pages). */
export async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  if (process.env.TMS_SHOTS) await page.screenshot({ path: `${process.env.TMS_SHOTS}/${name}.png`, fullPage });
}

/** The icon font a page loaded (it loads one), with its path, once the browser has it. */
export async function loadedIconFont(page: Page): Promise<{ path: string; bytes: Buffer }> {
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'vant-icon' && f.status === 'loaded')))
    .toBe(true);
  const fonts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((url) => url.endsWith('.woff2')),
  );
  expect(fonts).toHaveLength(1);
  return { path: new URL(fonts[0]).pathname, bytes: await (await page.request.get(fonts[0])).body() };
}
