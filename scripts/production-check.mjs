// The build as it deploys: the built folders with package.json and the lock, `npm ci --omit=dev`,
// then `npm start`'s script, which must run the compiled server without building (no dev tools
// are there) and answer a page, the API, a picture and the console.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The copy sits outside the checkout, so Node's upward search for node_modules cannot find the
 * checkout's own dev tools.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-production-'));
/**
 * Setting exitCode instead of calling process.exit lets the finally block still remove the
 * directory.
 */
const fail = (message) => {
  console.error(`production check: ${message}`);
  process.exitCode = 1;
};

try {
  for (const item of [
    'package.json',
    'package-lock.json',
    'scripts/start.mjs',
    'dist/www',
    'dist/screens',
    'dist/console',
    'dist/node',
    'dist/.built',
  ]) {
    // Sources resolve against the working directory, so this runs from the repository root; a
    // missing item throws and fails the check.
    fs.cpSync(item, path.join(dir, item), { recursive: true });
  }
  const install = spawnSync('npm', ['ci', '--omit=dev', '--no-audit', '--no-fund', '--prefer-offline', '--loglevel=error'], {
    cwd: dir,
    stdio: 'inherit',
  });
  // The status is null when npm could not start or was killed by a signal, so this comparison
  // covers those cases too.
  if (install.status !== 0) throw new Error('npm ci --omit=dev failed');
  for (const devTool of ['vite', 'tsx', 'typescript']) {
    if (fs.existsSync(path.join(dir, 'node_modules', devTool))) throw new Error(`${devTool} was installed without dev dependencies`);
  }
  // Without the await, the directory would be removed while the server still runs from it.
  await check();
} catch (error) {
  fail(error.message);
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}

async function check() {
  const server = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: dir,
    env: {
      ...process.env,
      ORVANTA_PORT: '0',
      ORVANTA_CONSOLE_PORT: '0',
      ORVANTA_DATA_DIR: path.join(dir, 'data'),
      ORVANTA_LOG_REQUESTS: 'off',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  try {
    const [origin, consoleOrigin] = await new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`the server did not start:\n${output}`)), 120_000);
      // Matching runs on all the output so far because a chunk can end mid-line. The slash after
      // the group keeps a port cut short, such as 80 of 8080, from matching early.
      const read = (chunk) => {
        output += chunk.toString();
        const app = /Orvanta is serving (http:\/\/[\d.:]+)\//.exec(output);
        const consoleApp = /Orvanta console is serving (http:\/\/[\d.:]+)\//.exec(output);
        if (app && consoleApp) {
          clearTimeout(timer);
          resolve([app[1], consoleApp[1]]);
        }
      };
      server.stdout.on('data', read);
      server.stderr.on('data', read);
      // Once the addresses have resolved the promise, this rejection does nothing, so the normal
      // stop below is harmless.
      server.on('exit', (code) => reject(new Error(`the server stopped (${code}):\n${output}`)));
    });
    if (/vite|Building/i.test(output)) throw new Error(`npm start built again:\n${output}`);
    const page = await fetch(`${origin}/page/page1.html`);
    // the home page comes with its first screen drawn
    if (page.status !== 200 || !(await page.text()).includes('<div id="zolapp" data-drawn><div class="home"'))
      throw new Error(`the home page answered ${page.status}, or without its first screen`);
    const list = await (await fetch(`${origin}/api/hotel/list`, { method: 'POST', body: new URLSearchParams({ num: '1' }) })).json();
    if (!list.success || list.data.length !== 1) throw new Error(`the hotel list answered ${JSON.stringify(list)}`);
    // The address is fetched as the API gives it, so it must be absolute.
    const picture = await fetch(list.data[0].img);
    if (picture.status !== 200 || !picture.headers.get('content-type')?.startsWith('image/'))
      throw new Error(`a picture answered ${picture.status}`);
    // Redirects are not followed, so a 302 counts as an answer in itself and passes.
    const signIn = await fetch(`${consoleOrigin}/`, { redirect: 'manual' });
    if (signIn.status >= 400) throw new Error(`the console answered ${signIn.status}`);
    console.log(`production check: the compiled server answered a page, the API, a picture and the console`);
  } finally {
    // A server that already ended with an exit code emits no second exit event, and waiting for
    // one would hang.
    if (server.exitCode === null) {
      // Listening starts before the signal is sent, so the exit cannot be missed.
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await exited;
    }
  }
}
