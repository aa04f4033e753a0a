import Database from 'better-sqlite3';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';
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

export { expect };
