// Makes sure the browser tests have the system Chromium (never a downloaded browser build).
import { execSync } from 'node:child_process';
import fs from 'node:fs';

function found() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    return '';
  }
}

if (!found()) {
  const root = process.getuid?.() === 0;
  let apt = false;
  try {
    execSync('command -v apt-get', { shell: '/bin/sh', stdio: 'ignore' });
    apt = true;
  } catch {
    // no apt on this machine
  }
  if (!root || !apt) {
    console.error(
      'The browser tests need Chromium. Install it (Debian: sudo apt-get install -y chromium fonts-noto-cjk) ' +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
    process.exit(1);
  }
  console.log('Installing Chromium and CJK fonts from the system packages…');
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk', {
    stdio: 'inherit',
    shell: '/bin/sh',
  });
  if (!found()) {
    console.error('Chromium is still not on PATH after the install.');
    process.exit(1);
  }
}
