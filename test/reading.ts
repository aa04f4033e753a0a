import Database from 'better-sqlite3';
import path from 'node:path';
import type { Page, Request } from '@playwright/test';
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
