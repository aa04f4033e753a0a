// A reference server of its own on free ports, with fresh demo data in a temporary folder: for the
// browser tests' workers and the page-speed measurements.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Starts `server/main.ts` of `root` with `env` beside the usual local settings; resolves once both listeners serve. */
export async function startFreshServer({ root, env = {}, timeoutMs = 60_000 }) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-fresh-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      ORVANTA_HOST: '127.0.0.1',
      ORVANTA_PORT: '0',
      ORVANTA_CONSOLE_PORT: '0',
      ORVANTA_DATA_DIR: dataDir,
      ORVANTA_LOG_REQUESTS: 'off',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const [origin, consoleOrigin] = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), timeoutMs);
    const read = (chunk) => {
      output += chunk.toString();
      const app = output.match(/Orvanta is serving (http:\/\/[\d.:]+)\//);
      const console = output.match(/Orvanta console is serving (http:\/\/[\d.:]+)\//);
      if (app && console) {
        clearTimeout(timer);
        resolve([app[1], console[1]]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => reject(new Error(`server exited with ${code}:\n${output}`)));
  });
  const stop = () => {
    child.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { origin, consoleOrigin, dataDir, stop };
}
