// npm test: lint, type check, unit and server tests, production build, its install without dev tools and start, browser tests.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * A directory of its own for each run, so count() can't pick up a report that an earlier run left
 * behind.
 */
const reports = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-test-'));
let passed = 0;
let failed = 0;
let skipped = 0;

/**
 * Blocks until the command ends and lets it write straight to the terminal, so test figures have
 * to come from report files instead. A command that can't start or is killed by a signal has
 * status null and counts as failed.
 */
function run(title, command, args, env = {}) {
  console.log(`\n=== ${title}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`=== ${title}: ${result.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return result.status === 0;
}

/**
 * A runner that stops before it writes its report leaves no file; the totals then stay as they
 * are.
 */
function count(file, read) {
  if (!fs.existsSync(file)) return;
  const counts = read(JSON.parse(fs.readFileSync(file, 'utf8')));
  passed += counts.passed;
  failed += counts.failed;
  skipped += counts.skipped;
}

let ok = run('lint', 'npx', ['eslint', '.']) && run('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']);
if (ok) {
  const unit = path.join(reports, 'unit.json');
  ok = run('unit and server tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unit}`]);
  count(unit, (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests, skipped: r.numPendingTests + r.numTodoTests }));
}
// Each `ok &&` skips its step once one has failed. The order matters: size.mjs measures pages that
// the builds before it have written.
ok = ok && run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
ok = ok && run('first-screen build', 'npx', ['vite', 'build', '-c', 'vite.screens.config.ts', '--logLevel', 'warn']);
ok = ok && run('first-view budgets', 'node', ['scripts/size.mjs', '--check']);
ok = ok && run('console build', 'npx', ['vite', 'build', '-c', 'vite.console.config.ts', '--logLevel', 'warn']);
ok = ok && run('server build', 'node', ['scripts/build-server.mjs']);
ok = ok && run('production install and start', 'node', ['scripts/production-check.mjs']);
ok = ok && run('test pages', 'npx', ['vite', 'build', '-c', 'vite.test.config.ts', '--logLevel', 'warn']);
ok = ok && run('browser', 'node', ['scripts/ensure-chromium.mjs']);
if (ok) {
  const e2e = path.join(reports, 'e2e.json');
  ok = run('browser tests', 'npx', ['playwright', 'test', '--reporter=line,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2e });
  // Flaky tests failed at first and passed on a retry; they count as passed.
  count(e2e, (r) => ({
    passed: r.stats.expected + r.stats.flaky,
    failed: r.stats.unexpected,
    skipped: r.stats.skipped,
  }));
}
if (!ok && failed === 0) failed = 1; // a step that failed outside a test runner
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(ok ? 0 : 1);
