/*
 * Builds the demo data twice from scratch and compares the two databases table by table through
 * hashes, leaving out the columns that depend on the clock or on fresh passwords. One of the two
 * then serves the content checks: region codes must exist, kinds must be large enough, and stored
 * counters must equal the rows they count.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { cityOf, districtOf, province } from '../../../shared/region.js';
import { openDatabase, type Db } from '../db.js';
import { PictureStore } from '../images.js';
import { generateDemo } from './index.js';

const dirs: string[] = [];
/**
 * Gives each database its own temporary picture folder and notes it in dirs, so that afterAll can
 * remove it.
 */
function demo(): Db {
  const db = openDatabase(':memory:');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-demo-'));
  dirs.push(dir);
  generateDemo(db, { pictures: new PictureStore(db, dir) });
  return db;
}
afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

// the position and search indexes follow their tables
const tables = (db: Db) =>
  db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE '%_geo%' AND name NOT LIKE 'search\\_%' ESCAPE '\\' AND name <> 'schema_migrations' ORDER BY name",
    )
    .pluck()
    .all() as string[];

/**
 * Sorting by the first two columns makes the hash independent of insertion order as long as those
 * two tell the rows apart; a table needs at least two columns for it. JSON.stringify drops keys
 * whose value is undefined, which is what takes the unstable columns out of the comparison.
 */
function fingerprint(db: Db, table: string): string {
  const rows = db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all();
  // creation stamps of the migration's own rows are the only clock-dependent values, and the
  // demo staff accounts' passwords are made afresh at every first start
  const stable = rows.map((r) => ({
    ...(r as object),
    created_at: undefined,
    password_hash: undefined,
    createTime: table === 'images' ? undefined : (r as { createTime?: string }).createTime,
  }));
  return crypto.createHash('sha256').update(JSON.stringify(stable)).digest('hex');
}

describe('demo data', () => {
  // Both are built while the tests are being collected, and the tests only read them.
  const a = demo();
  const b = demo();

  it('is the same on every run', () => {
    expect(tables(a)).toEqual(tables(b));
    for (const table of tables(a)) expect(fingerprint(a, table), table).toBe(fingerprint(b, table));
  });

  it('places every record in a city and district of the region data', () => {
    for (const table of ['scenic_spots', 'hotels', 'farms', 'homestays', 'rvparks', 'foods', 'restaurants', 'specfoods', 'stores']) {
      const rows = a.prepare(`SELECT city, section, lon, lat FROM ${table}`).all() as {
        city: string;
        section: string;
        lon: number;
        lat: number;
      }[];
      expect(rows.length, table).toBeGreaterThanOrEqual(200);
      for (const r of rows) {
        expect(cityOf(r.city), `${table} ${r.city}`).not.toBeNull();
        expect(districtOf(r.section)?.cityCode, `${table} ${r.section}`).toBe(r.city);
      }
      const inTheCapital = rows.filter((r) => r.city === province.capital).length;
      // generateDemo puts each record whose index divides by six in the capital, so 200 rows give
      // at least 34 there and the 400 scenic spots at least 67, above both floors.
      expect(inTheCapital, table).toBeGreaterThanOrEqual(table === 'scenic_spots' ? 40 : 30);
    }
    const regionCodes = a
      .prepare(
        "SELECT city AS code FROM news WHERE city <> '' UNION SELECT section FROM news WHERE section <> '' UNION SELECT city FROM travel_line_cities",
      )
      .pluck()
      .all() as string[];
    for (const code of regionCodes) expect(cityOf(code) ?? districtOf(code), code).not.toBeNull();
    expect(a.prepare('SELECT COUNT(*) FROM destinations').pluck().get()).toBe(1 + 16 + 120);
  });

  it('has at least 200 of each kind and counters that match their rows', () => {
    for (const table of ['travel_lines', 'news', 'strategies'])
      expect(a.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get(), table).toBeGreaterThanOrEqual(200);
    const drift = a
      .prepare(
        `SELECT COUNT(*) FROM content_counters c WHERE
           favoriteTimes <> (SELECT COUNT(*) FROM favorites f WHERE f.type = c.type AND f.contentId = c.contentId)
           OR thumbTimes <> (SELECT COUNT(*) FROM thumbs t WHERE t.type = c.type AND t.contentId = c.contentId)
           OR commentTimes <> (SELECT COUNT(*) FROM comments m WHERE m.type = c.type AND m.contentId = c.contentId)`,
      )
      .pluck()
      .get();
    expect(drift).toBe(0);
  });
});
