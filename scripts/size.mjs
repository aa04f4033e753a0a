// npm run size: what each built page loads on first view (its document, scripts, preloads, style
// sheets and the fonts those style sheets name). With --check it fails when a page is over budget.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** First-view budgets of every app page: JavaScript and CSS in gzip, and files in all. */
export const budget = { gzipKB: 70, files: 12 };

const gzipOf = (bytes) => zlib.gzipSync(bytes, { level: 9 }).length;

function pages(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const full = path.join(dir, item.name);
    if (item.isDirectory()) return item.name === 'assets' ? [] : pages(full);
    return item.name.endsWith('.html') ? [full] : [];
  });
}

/** The files a built page loads before its first view, with their raw and gzip sizes (scripts and styles only). */
export function firstView(file) {
  const html = fs.readFileSync(file, 'utf8');
  const refs = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const files = new Set([file]);
  // a document with its first screen drawn carries its styles itself
  const inline = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => Buffer.from(m[1]));
  let raw = inline.reduce((sum, bytes) => sum + bytes.length, 0);
  let gzip = inline.reduce((sum, bytes) => sum + gzipOf(bytes), 0);
  for (const ref of new Set(refs)) {
    if (/^https?:/.test(ref)) continue;
    const asset = path.resolve(path.dirname(file), ref);
    if (!fs.existsSync(asset)) continue;
    const bytes = fs.readFileSync(asset);
    raw += bytes.length;
    gzip += gzipOf(bytes);
    files.add(asset);
    if (asset.endsWith('.css')) {
      for (const m of bytes.toString('utf8').matchAll(/url\(["']?([^"')]+\.woff2?)["']?\)/g)) {
        const font = m[1].startsWith('/') ? path.join(rootOf(file), m[1]) : path.resolve(path.dirname(asset), m[1]);
        if (fs.existsSync(font)) files.add(font);
      }
    }
  }
  return { raw, gzip, files: [...files] };
}

function rootOf(file) {
  let dir = path.dirname(file);
  while (!fs.existsSync(path.join(dir, 'assets')) && path.dirname(dir) !== dir) dir = path.dirname(dir);
  return dir;
}

/** Every page of a built web root with its first view. */
export function measure(root) {
  return pages(root)
    .map((file) => ({ page: path.relative(root, file).split(path.sep).join('/'), ...firstView(file) }))
    .sort((a, b) => a.page.localeCompare(b.page));
}

/** The pages of a measurement that are over budget, with what is over. */
export function overBudget(rows) {
  return rows.flatMap((row) => {
    const over = [];
    if (row.gzip > budget.gzipKB * 1024) over.push(`${(row.gzip / 1024).toFixed(1)} KB gzip > ${budget.gzipKB} KB`);
    if (row.files.length > budget.files) over.push(`${row.files.length} files > ${budget.files}`);
    return over.length ? [`${row.page}: ${over.join(', ')}`] : [];
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const root = path.resolve(args.find((a) => !a.startsWith('--')) ?? 'dist/www');
  if (!fs.existsSync(root)) {
    console.error(`No build at ${root}; run "npm run build" first.`);
    process.exit(1);
  }
  const rows = measure(root);
  const kb = (n) => (n / 1024).toFixed(1).padStart(7);
  if (!check) {
    console.log(`${'page'.padEnd(44)}  raw KB  gzip KB  files`);
    for (const row of rows) console.log(`${row.page.padEnd(44)} ${kb(row.raw)} ${kb(row.gzip)} ${String(row.files.length).padStart(6)}`);
    const all = new Set(rows.flatMap((row) => row.files.filter((f) => /\.(js|css)$/.test(f))));
    let raw = 0;
    let gzip = 0;
    for (const asset of all) {
      const bytes = fs.readFileSync(asset);
      raw += bytes.length;
      gzip += gzipOf(bytes);
    }
    console.log(`${'all pages together (each file once)'.padEnd(44)} ${kb(raw)} ${kb(gzip)}`);
  }
  const over = overBudget(rows);
  if (over.length) {
    console.log(`\nOver the first-view budget (${budget.gzipKB} KB gzip, ${budget.files} files):\n  ${over.join('\n  ')}`);
    if (check) process.exit(1);
  } else if (check) {
    console.log(`${rows.length} pages within the first-view budget (${budget.gzipKB} KB gzip, ${budget.files} files)`);
  }
}
