// npm run lighthouse: Lighthouse (mobile preset: simulated slow 4G, 4x CPU) against the built pages
// on a server of its own with fresh demo data, in the system Chromium. For each main-road page it
// prints LCP, CLS, TBT and the page's network floor, and whether the page keeps its budgets.
//   npm run lighthouse [-- --runs 3] [--keep DIR] [--root DIR] [page1 page1_sight ...]
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import { startFreshServer } from './fresh-server.mjs';
import lighthouse from 'lighthouse';

const here = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// --root DIR measures another checkout's build and server (an earlier version, say)
const rootAt = process.argv.indexOf('--root');
const root = rootAt >= 0 ? path.resolve(process.argv[rootAt + 1]) : here;

/** The main-road pages, with the query their first view needs on the demo data. */
const mainRoad = {
  page1: 'page/page1.html',
  page1_sight: 'page/page1_sight.html',
  page1_sight_xq: 'page/page1_sight_xq.html?sightId=10001',
  page1_hotel_list: 'page/page1_hotel_list.html',
  page1_hotel_detail: 'page/page1_hotel_detail.html?hotelId=3',
  applogin: 'page/applogin.html',
};

export const budgets = { lcpOverFloor: 1.3, cls: 0.05, tbtMs: 150 };

// Lighthouse's slow 4G: 150 ms round trips at 1.6 Mbit/s.
const rttMs = 150;
const kbps = 1638.4;

/**
 * What no implementation of a page can beat: four round trips (connection, document, scripts,
 * first API reply) and the transferred bytes of its document, scripts, styles, API replies and its
 * largest picture at the throttled throughput.
 */
export function networkFloor(requests) {
  const counted = requests.filter((r) => ['Document', 'Script', 'Stylesheet', 'Fetch', 'XHR'].includes(r.resourceType));
  const pictures = requests.filter((r) => r.resourceType === 'Image').map((r) => r.transferSize ?? 0);
  const bytes = counted.reduce((sum, r) => sum + (r.transferSize ?? 0), 0) + Math.max(0, ...pictures);
  return { ms: 4 * rttMs + (bytes * 8) / kbps, bytes };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const startServer = () => startFreshServer({ root, timeoutMs: 120_000 });

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const args = process.argv.slice(2);
  const runsAt = args.indexOf('--runs');
  const runs = runsAt >= 0 ? Math.max(1, Number(args[runsAt + 1]) || 1) : 3;
  // --keep DIR writes each run's full report there
  const keepAt = args.indexOf('--keep');
  const keep = keepAt >= 0 ? path.resolve(args[keepAt + 1]) : undefined;
  if (keep) fs.mkdirSync(keep, { recursive: true });
  const named = args.filter((a, i) => !a.startsWith('--') && !['--runs', '--root', '--keep'].includes(args[i - 1]));
  const pages = named.length ? named : Object.keys(mainRoad);
  for (const name of pages)
    if (!mainRoad[name]) throw new Error(`not a main-road page: ${name} (one of ${Object.keys(mainRoad).join(', ')})`);
  if (!fs.existsSync(path.join(root, 'dist/www/page/page1.html'))) throw new Error('No build in dist/www; run "npx vite build" first.');

  const server = await startServer();
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  const rows = [];
  try {
    for (const name of pages) {
      const results = [];
      for (let run = 0; run < runs; run++) {
        const result = await lighthouse(`${server.origin}/${mainRoad[name]}`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        if (keep) fs.writeFileSync(path.join(keep, `${name}-${run + 1}.json`), JSON.stringify(result.lhr));
        const audits = result.lhr.audits;
        const floor = networkFloor(audits['network-requests'].details?.items ?? []);
        results.push({
          lcp: audits['largest-contentful-paint'].numericValue,
          cls: audits['cumulative-layout-shift'].numericValue,
          tbt: audits['total-blocking-time'].numericValue,
          floor: floor.ms,
          kb: floor.bytes / 1024,
        });
      }
      const pick = (key) => median(results.map((r) => r[key]));
      const row = { name, lcp: pick('lcp'), cls: pick('cls'), tbt: pick('tbt'), floor: pick('floor'), kb: pick('kb') };
      row.ok = row.lcp <= budgets.lcpOverFloor * row.floor && row.cls <= budgets.cls && row.tbt <= budgets.tbtMs;
      rows.push(row);
      console.error(`  measured ${name}`);
    }
  } finally {
    await chrome.kill();
    server.stop();
  }

  const s = (ms) => `${(ms / 1000).toFixed(2)} s`.padStart(8);
  console.log(
    `Lighthouse mobile (slow 4G, 4x CPU), median of ${runs} run(s); budgets: LCP <= ${budgets.lcpOverFloor}x floor, CLS <= ${budgets.cls}, TBT <= ${budgets.tbtMs} ms`,
  );
  console.log(`${'page'.padEnd(20)}     LCP    floor  LCP/floor    CLS   TBT ms  floor KB  budget`);
  for (const r of rows) {
    console.log(
      `${r.name.padEnd(20)} ${s(r.lcp)} ${s(r.floor)} ${(r.lcp / r.floor).toFixed(2).padStart(9)}x ${r.cls.toFixed(3).padStart(6)} ${String(Math.round(r.tbt)).padStart(8)} ${r.kb.toFixed(1).padStart(9)}  ${r.ok ? 'ok' : 'OVER'}`,
    );
  }
  if (rows.some((r) => !r.ok)) process.exitCode = 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
