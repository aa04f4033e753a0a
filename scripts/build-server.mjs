// Compiles the server (and the shared modules it imports) to dist/node, beside the files it reads at run time.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const out = 'dist/node';
fs.rmSync(out, { recursive: true, force: true });
const tsc = spawnSync('npx', ['tsc', '-p', 'tsconfig.server.json'], { stdio: 'inherit' });
if (tsc.status !== 0) process.exit(tsc.status ?? 1);

const code = /\.(ts|vue)$/;
const copy = (from) => {
  const to = path.join(out, from);
  fs.mkdirSync(path.dirname(to), { recursive: true });
  fs.copyFileSync(from, to);
};
// Everything of the server that is not code (migrations, stand-in scripts, demo media) ...
for (const file of fs.readdirSync('server', { recursive: true, withFileTypes: true })) {
  if (file.isFile() && !code.test(file.name)) copy(path.join(path.relative('.', file.parentPath), file.name));
}
// ... and the data tables beside the other modules it imports (the region tables).
for (const dir of fs.readdirSync(out, { recursive: true, withFileTypes: true })) {
  if (!dir.isDirectory()) continue;
  const source = path.relative(out, path.join(dir.parentPath, dir.name));
  if (source === 'server' || source.startsWith(`server${path.sep}`) || !fs.existsSync(source)) continue;
  for (const file of fs.readdirSync(source, { withFileTypes: true })) {
    if (file.isFile() && file.name.endsWith('.json') && !fs.existsSync(path.join(out, source, file.name)))
      copy(path.join(source, file.name));
  }
}

// npm start builds again only when a source is newer than this.
fs.writeFileSync('dist/.built', `${new Date().toISOString()}\n`);
