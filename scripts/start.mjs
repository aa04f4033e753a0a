// npm start: build the pages and the console's scripts, then serve the app and the console (the database and demo data are made on first run).
import { spawnSync, spawn } from 'node:child_process';

if (!process.env.ORVANTA_SKIP_BUILD) {
  for (const config of [[], ['-c', 'vite.console.config.ts']]) {
    const build = spawnSync('npx', ['vite', 'build', ...config, '--logLevel', 'warn'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
}
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
