// npm start: build the pages, the console's scripts and the server when a source is newer than the
// last build (or none was made), then run the compiled server (the database and demo data are made on first run).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const stamp = 'dist/.built';
const server = 'dist/node/server/main.js';
const sources = [
  'src',
  'www',
  'shared',
  'server',
  'package-lock.json',
  'tsconfig.server.json',
  'vite.config.ts',
  'vite.screens.config.ts',
  'vite.console.config.ts',
];

function newest(entry) {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const item of fs.readdirSync(entry)) latest = Math.max(latest, newest(path.join(entry, item)));
  return latest;
}

const built = fs.existsSync(stamp) && fs.existsSync(server) ? fs.statSync(stamp).mtimeMs : 0;
if (!process.env.ORVANTA_SKIP_BUILD && (!built || Math.max(...sources.map(newest)) > built)) {
  if (!fs.existsSync('node_modules/vite')) {
    console.error(built ? 'The build is older than its sources' : 'No build found', '- run "npm install" and "npm run build" first.');
    process.exit(1);
  }
  const build = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const child = spawn(process.execPath, [server], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
