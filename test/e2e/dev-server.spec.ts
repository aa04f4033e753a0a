/*
 * Starts the development server once as a child process and checks that it serves a page from its
 * sources, passes API calls and pictures through, and delivers the full icon font. The hook before
 * the tests sets the shared origin and data directory; the hook after them stops the process and
 * removes the directory.
 */
import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadedIconFont } from '../helpers';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Listening on port 0 lets the system choose a free port; the probe is closed before the number is
 * handed out, so the dev server can bind to it.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });

// one dev server for the file's tests
test.describe.configure({ mode: 'default' });

let dev: ChildProcess;
let origin = '';
let dataDir = '';

test.beforeAll(async () => {
  // Longer than the 110 seconds of the timer below, so a failed start reports the collected output
  // and not a bare hook timeout.
  test.setTimeout(120_000);
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-dev-'));
  const port = await freePort();
  dev = spawn(process.execPath, ['scripts/dev.mjs'], {
    cwd: root,
    env: {
      ...process.env,
      ORVANTA_DEV_PORT: String(port),
      ORVANTA_PORT: '0',
      ORVANTA_CONSOLE_PORT: '0',
      ORVANTA_DATA_DIR: dataDir,
      ORVANTA_LOG_REQUESTS: 'off',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  origin = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`dev server did not start:\n${output}`)), 110_000);
    const read = (chunk: Buffer) => {
      // Output may arrive in pieces, so the start line is searched for in everything read so far.
      // The captured part stops before the closing slash, so paths can be appended directly.
      output += chunk.toString();
      const started = /Dev server: (http:\/\/[\d.:]+)\//.exec(output);
      if (started) {
        clearTimeout(timer);
        resolve(started[1]);
      }
    };
    dev.stdout!.on('data', read);
    dev.stderr!.on('data', read);
    // Makes an early exit fail at once. After a good start the promise is settled, so the exit
    // during clean-up has no effect here.
    dev.on('exit', (code) => reject(new Error(`dev server exited with ${code}:\n${output}`)));
  });
});

test.afterAll(async () => {
  // A null exitCode means the process has not exited by itself. The exit listener is registered
  // before the signal, so the event cannot be missed, and the directory is removed only
  // afterwards.
  if (dev && dev.exitCode === null) {
    const exited = new Promise((resolve) => dev.once('exit', resolve));
    dev.kill('SIGTERM');
    await exited;
  }
  fs.rmSync(dataDir, { recursive: true, force: true });
});

test('the dev server mounts a page from its sources, with the API and pictures through its proxy', async ({ page }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${origin}/page/page1.html`);
  await expect(page.locator('.s-scenic .card')).toHaveCount(4, { timeout: 30_000 });
  const picture = page.locator('.s-scenic .card img').first();
  await expect(picture).toHaveAttribute('src', new RegExp(`^${origin}/api/image/`));
  // naturalWidth stays 0 until the picture has loaded, hence the polling.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('the dev server draws icons from the whole icon font', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto(`${origin}/page/page1.html`);
  await expect(page.locator('.van-icon-gem-o').first()).toBeAttached({ timeout: 30_000 });
  const font = await loadedIconFont(page);
  expect(font.path).toBe('/fonts/vant-icon.woff2');
  // A reduced copy of the font would be smaller, so equal sizes show that the whole file was
  // served.
  expect(font.bytes.length).toBe(fs.statSync(path.join(root, 'www/fonts/vant-icon.woff2')).size);
});
