import { test as base, expect, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startFreshServer } from '../scripts/fresh-server.mjs';

/** The settings a page can run in. */
export type Setting = 'browser' | 'wechat' | 'android' | 'ios';

export const userAgents: Record<Setting, string> = {
  browser: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  wechat:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.47(0x18002f2c) NetType/WIFI Language/zh_CN',
  android: 'nexo browser android',
  ios: 'nexo browser ios',
};

export interface ShellCall {
  service: string;
  action: string;
  hasArgs: boolean;
  args: unknown[] | null;
}

/** The test side of the shell stand-in: what the page asked of it, and what it answers. */
export class Shell {
  calls: ShellCall[] = [];
  answers = new Map<string, { ok?: unknown; fail?: unknown }>();
  answer(name: string, value: { ok?: unknown; fail?: unknown }) {
    this.answers.set(name, value);
  }
  of(service: string, action?: string) {
    return this.calls.filter((c) => c.service === service && (!action || c.action === action));
  }
}

export interface WxCall {
  name: string;
  args: any;
}

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const standin = (name: string) => fs.readFileSync(path.join(here, 'standins', name), 'utf8');

export interface Server {
  origin: string;
  dataDir: string;
  /** The operators' console on its own listener. */
  consoleOrigin: string;
}

/** The initial password the console's user form offers in the browser tests. */
export const consoleInitialPassword = 'Start-2468';

const startServer = (settings: Record<string, string>) =>
  startFreshServer({
    root,
    env: {
      ORVANTA_TEST_PAGES: path.join(root, 'dist/test-www'),
      ORVANTA_STANDINS: 'on',
      ORVANTA_TEST_CAPTCHA: 'on',
      ORVANTA_CONSOLE_INITIAL_PASSWORD: consoleInitialPassword,
      // the tests fake the first screen's replies on the wire; the first-view tests turn it on
      ORVANTA_FIRST_DATA: 'off',
      ...settings,
    },
  });

interface Fixtures {
  setting: Setting;
  shell: Shell;
  wx: WxCall[];
  consoleErrors: string[];
  allowConsoleErrors: boolean;
}

export const test = base.extend<Fixtures, { server: Server; serverSettings: Record<string, string> }>({
  // settings of the worker's server beside the tests' own (a file that needs others runs its own workers)
  serverSettings: [{}, { option: true, scope: 'worker' }],
  server: [
    async ({ serverSettings }, use) => {
      const { stop, ...server } = await startServer(serverSettings);
      await use(server);
      stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  setting: ['browser', { option: true }],
  allowConsoleErrors: [false, { option: true }],
  baseURL: async ({ server }, use) => use(server.origin),
  userAgent: async ({ setting }, use) => use(userAgents[setting]),
  shell: async ({}, use) => use(new Shell()),
  wx: async ({}, use) => use([]),
  consoleErrors: async ({}, use) => use([]),
  page: async ({ page, setting, shell, wx, consoleErrors, allowConsoleErrors }, use) => {
    page.on('console', (msg) => {
      if (msg.type() === 'error') consoleErrors.push(msg.text());
    });
    page.on('pageerror', (error) => consoleErrors.push(String(error)));
    if (setting === 'android' || setting === 'ios') {
      await page.exposeFunction('__shellRecord', (call: ShellCall) => void shell.calls.push(call));
      await page.exposeFunction('__shellAnswer', (name: string) => shell.answers.get(name) ?? null);
      await page.route('**/nexo.js', (route) => route.fulfill({ contentType: 'text/javascript', body: standin('nexo-bridge.js') }));
    }
    await page.exposeFunction('__wxRecord', (call: WxCall) => void wx.push(call));
    await page.route('**/_standin/wx/jweixin.js', (route) => route.fulfill({ contentType: 'text/javascript', body: standin('wx.js') }));
    await use(page);
    if (!allowConsoleErrors) expect(consoleErrors, 'console errors').toEqual([]);
  },
});

export { expect };

/** Cookies of the page's origin as a name → value map. */
export async function cookies(page: Page): Promise<Record<string, string>> {
  return Object.fromEntries((await page.context().cookies()).map((c) => [c.name, decodeURIComponent(c.value)]));
}
