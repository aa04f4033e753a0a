// The Prettier check (npm run format:check): the files of .prettier-checked, those that followed the form when
// it was committed. `npm run format` formats the whole tree; after that the check covers every file.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const files = fs
  .readFileSync('.prettier-checked', 'utf8')
  .split('\n')
  .filter((line) => line && !line.startsWith('#') && fs.existsSync(line));
const check = spawnSync('npx', ['prettier', '--check', '--log-level', 'warn', ...files], { stdio: 'inherit' });
if (check.status !== 0) console.error('Run "npx prettier --write <file>" on the files above (only on files you wrote or changed).');
process.exit(check.status ?? 1);
