import Database from 'better-sqlite3';
import path from 'node:path';
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { test as base, type Server } from './fixtures';
import { hashPassword, randomPassword } from '../server/console/passwords';
import { allMenus, saveOperator, saveRole } from '../server/store/console';

export interface Operator {
  username: string;
  password: string;
  name: string;
  roleId: number;
}

let next = 0;
const unique = () => `${process.pid % 10000}${next++}${Math.floor(Math.random() * 1000)}`;

/** Opens the worker's database beside its server. */
export function workerDb(server: Server) {
  const db = new Database(path.join(server.dataDir, 'orvanta.db'));
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * An operator made in the worker's database with a random password and a role of its own holding
 * the given menus (every menu unless told): the tests' way in, instead of a built-in account.
 */
export async function makeOperator(server: Server, options: { menus?: string[]; name?: string } = {}): Promise<Operator> {
  const db = workerDb(server);
  try {
    const id = unique();
    const menus = options.menus ?? allMenus(db).map((m) => m.id);
    const role = saveRole(db, { roleCode: `test${id}`, roleName: `测试角色${id}`, description: '测试', menus });
    if (!('id' in role)) throw new Error(`role not made: ${role.refused}`);
    const department = db.prepare('SELECT id FROM console_departments ORDER BY id LIMIT 1').pluck().get() as number;
    const password = randomPassword();
    const username = `op${id}`;
    const name = options.name ?? `测试员${id}`;
    const made = saveOperator(db, {
      username,
      name,
      departmentId: department,
      roleId: role.id,
      passwordHash: await hashPassword(password),
    });
    if (!('id' in made)) throw new Error(`operator not made: ${made.refused}`);
    return { username, password, name, roleId: role.id };
  } finally {
    db.close();
  }
}

/** The console's tests: its own origin, in a desktop browser. */
export const test = base.extend({
  baseURL: async ({ server }, use) => use(server.consoleOrigin),
  userAgent: async ({}, use) => use('Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36'),
});

/** A desktop window, for `test.use`. */
export const desktop = { viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 };

/** Opens the sign-in page and answers the text of the captcha it shows (told by the test-only header). */
export async function openSignIn(page: Page, address = '/'): Promise<string> {
  const picture = page.waitForResponse((r) => r.url().includes('/login/getCode'));
  await page.goto(address);
  return (await picture).headers()['x-test-captcha'];
}

/** Signs an operator in through the sign-in page and waits for the shell. */
export async function signInAs(page: Page, op: Pick<Operator, 'username' | 'password'>): Promise<void> {
  const code = await openSignIn(page);
  await page.locator('#username').fill(op.username);
  await page.locator('#password').fill(op.password);
  await page.locator('#code').fill(code);
  await page.locator('#loginBtn').click();
  await page.waitForURL('**/private/index');
  await expect(page.locator('#content-main')).toContainText('欢迎使用');
}

/** The browser's alerts and confirms: their texts, confirms answered as told. */
export function dialogs(page: Page) {
  const seen: string[] = [];
  const state = { confirm: true };
  page.on('dialog', (d) => {
    seen.push(d.message());
    void (d.type() === 'confirm' && !state.confirm ? d.dismiss() : d.accept());
  });
  return {
    seen,
    set confirm(value: boolean) {
      state.confirm = value;
    },
    async expect(texts: string[]) {
      await expect.poll(() => seen).toEqual(texts);
      seen.length = 0;
    },
  };
}

/** Opens an area from the menu and answers its tab's document. */
export async function openArea(page: Page, name: string): Promise<FrameLocator> {
  const item = page.locator('#menu .menu-item', { hasText: name });
  if (!(await item.isVisible())) await page.locator('#menu > li').filter({ hasText: name }).locator('.menu-group').click();
  await page.locator('#menu .menu-item', { hasText: name }).click();
  const id = await page.locator('#tabPanes > .tab-pane.active > iframe').getAttribute('id');
  const frame = page.frameLocator(`[id="${id}"]`);
  await expect(frame.locator('h5').first()).toHaveText(name);
  await ready(frame);
  return frame;
}

/** Waits until the tab's page has wired its buttons (after it is opened or reloaded). */
export const ready = (area: FrameLocator) => expect(area.locator('body')).toHaveAttribute('data-ready', 'true');

/** Clicks what saves or deletes; once the alerts are seen, waits for the list's reloaded page. */
export async function reloading(area: FrameLocator, d: ReturnType<typeof dialogs>, click: Locator, texts: string[]) {
  await area.locator('body').evaluate((b) => (b.dataset.ready = 'stale'));
  await click.click();
  await d.expect(texts);
  await ready(area);
}

/** The rows holding a text; `exact`: the row whose first cell is the text. */
export function row(area: FrameLocator, text: string, exact = false) {
  const rows = area.locator('tbody tr');
  return exact
    ? rows.filter({ has: area.locator('td:first-child', { hasText: new RegExp(`^${text}$`) }) })
    : rows.filter({ hasText: text });
}

/** The active tab's document, once wired (a tab a page opened, or the one a closed tab left). */
export async function activeTab(page: Page): Promise<FrameLocator> {
  const id = await page.locator('#tabPanes > .tab-pane.active > iframe').getAttribute('id');
  const frame = page.frameLocator(`[id="${id}"]`);
  await ready(frame);
  return frame;
}

export { expect };
