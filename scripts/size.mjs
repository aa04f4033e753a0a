// npm run size: what each built page loads on first view (its scripts, preloads and style sheets).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.resolve(process.argv[2] ?? 'dist/www');
if (!fs.existsSync(root)) {
  console.error(`No build at ${root}; run "npm run build" first.`);
  process.exit(1);
}

function pages(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const full = path.join(dir, item.name);
    if (item.isDirectory()) return item.name === 'assets' ? [] : pages(full);
    return item.name.endsWith('.html') ? [full] : [];
  });
}

const kb = (n) => (n / 1024).toFixed(1).padStart(7);
const rows = [];
const all = new Set();
for (const file of pages(root)) {
  const html = fs.readFileSync(file, 'utf8');
  const refs = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const ref of new Set(refs)) {
    if (/^https?:/.test(ref)) continue;
    const asset = path.resolve(path.dirname(file), ref);
    if (!fs.existsSync(asset)) continue;
    const bytes = fs.readFileSync(asset);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
    all.add(asset);
  }
  rows.push([path.relative(root, file), raw, gzip]);
}
rows.sort((a, b) => a[0].localeCompare(b[0]));
console.log(`${'page'.padEnd(44)}  raw KB  gzip KB`);
for (const [name, raw, gzip] of rows) console.log(`${name.padEnd(44)} ${kb(raw)} ${kb(gzip)}`);
let raw = 0;
let gzip = 0;
for (const asset of all) {
  const bytes = fs.readFileSync(asset);
  raw += bytes.length;
  gzip += zlib.gzipSync(bytes, { level: 9 }).length;
}
console.log(`${'all pages together (each file once)'.padEnd(44)} ${kb(raw)} ${kb(gzip)}`);
