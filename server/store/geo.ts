import type { Statement } from 'better-sqlite3';
import type { Db } from './db.js';

export interface Position {
  lon: number;
  lat: number;
}

/** Rows `offset` to `offset + limit - 1` of a list. */
export interface Paging {
  offset: number;
  limit: number;
}

const earthRadius = 6371008.8; // mean radius, metres
const rad = Math.PI / 180;

/** Great-circle (haversine) distance in metres. */
function greatCircle(a: Position, b: Position): number {
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadius * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Great-circle (haversine) distance in whole metres. */
export function greatCircleMetres(a: Position, b: Position): number {
  return Math.round(greatCircle(a, b));
}

/** Registers `geo_distance(lon1, lat1, lon2, lat2)` (whole metres) on a connection. */
export function registerGeoFunctions(db: Db): void {
  db.function('geo_distance', { deterministic: true }, (lon1, lat1, lon2, lat2) =>
    greatCircleMetres({ lon: Number(lon1), lat: Number(lat1) }, { lon: Number(lon2), lat: Number(lat2) }),
  );
}

/** A box that holds every point within `metres` of `p` (longitudes widen towards the poles). */
export function boundingBox(p: Position, metres: number) {
  const dLat = metres / earthRadius / rad;
  const cos = Math.cos(Math.min(89.9, Math.abs(p.lat) + dLat) * rad);
  const dLon = Math.min(180, dLat / Math.max(cos, 1e-6));
  // the R*Tree keeps 32-bit coordinates: widen a little so that rounding never drops a point
  const m = 1e-4;
  return { minLon: p.lon - dLon - m, maxLon: p.lon + dLon + m, minLat: p.lat - dLat - m, maxLat: p.lat + dLat + m };
}

/** What a nearest-first search needs to know of a place table. */
export interface NearestSpec {
  table: string;
  /** Its R*Tree over (lon, lat). */
  geo: string;
  /** Extra conditions on the table's columns (alias `t`), with their bound values. */
  where: string[];
  params: unknown[];
  position: Position;
  paging: Paging;
  /** Only places within this many metres. */
  maxDistance?: number;
}

const statements = new WeakMap<Db, Map<string, Statement<unknown[]>>>();

function cached(db: Db, sql: string) {
  let map = statements.get(db);
  if (!map) statements.set(db, (map = new Map()));
  let stmt = map.get(sql);
  if (!stmt) map.set(sql, (stmt = db.prepare<unknown[]>(sql)));
  return stmt;
}

const firstRadius = 1000;
const widest = 2_500_000;

/**
 * The radius to search next when the circle of `r` held `found` of the `need` places: the places
 * grow with the area, so the radius that holds them all is about r·√(need/found); a little more,
 * at least a quarter more and at most four times as much.
 */
function nextRadius(r: number, found: number, need: number): number {
  const estimate = found === 0 ? r * 4 : r * Math.sqrt(need / found) * 1.15;
  return Math.min(r * 4, Math.max(r * 1.25, estimate));
}

/**
 * How far a distance from the R*Tree's 32-bit coordinates may be from the exact one in whole
 * metres (the coordinates are off by a metre at most, the rounding by half a metre), with room.
 */
const treeSlack = 5;

/**
 * Rows of a place table nearest first (ties by id), each with its `distance`. The R*Tree narrows
 * the candidates to a box around the position, which grows until it holds enough rows: every
 * place within radius r lies in the box of r, so once a page fits inside r no farther place can
 * belong to it. Without conditions on the table the candidates are ranked by the R*Tree's own
 * coordinates, and only the rows around the page, whose order those could get wrong, are read
 * from the table with their exact position; only the page's rows are read in full.
 */
export function nearest<T>(db: Db, spec: NearestSpec): (T & { distance: number })[] {
  const { position: p, paging } = spec;
  const need = paging.offset + paging.limit;
  if (paging.limit === 0) return [];
  const treeOnly = spec.where.length === 0;
  const slack = treeOnly ? treeSlack : 0;
  const conditions = spec.where.map((c) => ` AND (${c})`).join('');
  const boxed = cached(
    db,
    treeOnly
      ? `SELECT id, (minLon + maxLon) / 2, (minLat + maxLat) / 2 FROM ${spec.geo} WHERE minLon >= ? AND maxLon <= ? AND minLat >= ? AND maxLat <= ?`
      : `SELECT t.id, t.lon, t.lat FROM ${spec.geo} g JOIN ${spec.table} t ON t.id = g.id
     WHERE g.minLon >= ? AND g.maxLon <= ? AND g.minLat >= ? AND g.maxLat <= ?${conditions}`,
  ).raw(true);
  const everywhere = cached(
    db,
    treeOnly
      ? `SELECT id, (minLon + maxLon) / 2, (minLat + maxLat) / 2 FROM ${spec.geo}`
      : `SELECT t.id, t.lon, t.lat FROM ${spec.table} t WHERE 1${conditions}`,
  ).raw(true);
  const cap = spec.maxDistance ?? Infinity;
  // candidates that may lie within the radius searched, by their (near) distance
  let pool: { id: number; distance: number }[];
  for (let r = Math.min(firstRadius, cap); ;) {
    const all = r > widest;
    const box = boundingBox(p, r);
    const rows = (all ? everywhere.all(...spec.params) : boxed.all(box.minLon, box.maxLon, box.minLat, box.maxLat, ...spec.params)) as [
      number,
      number,
      number,
    ][];
    const reach = all ? cap : r;
    pool = [];
    let inside = 0;
    for (const [id, lon, lat] of rows) {
      const distance = treeOnly ? greatCircle(p, { lon, lat }) : greatCircleMetres(p, { lon, lat });
      if (distance <= reach + slack) pool.push({ id, distance });
      // surely within the radius
      if (distance <= reach - slack) inside++;
    }
    if (inside >= need || r >= cap || all) break;
    r = Math.min(nextRadius(r, inside, need), cap);
  }
  pool.sort((a, b) => a.distance - b.distance || a.id - b.id);
  if (pool.length <= paging.offset) return [];
  // Rows nearer than the page's first by more than the slack come before it, and rows farther
  // than its last by more than that come after it, whatever their exact distances.
  const low = pool[paging.offset].distance - 2 * slack;
  const high = pool.length >= need ? pool[need - 1].distance + 2 * slack : Infinity;
  const before = pool.findIndex((c) => c.distance >= low);
  const window = pool.filter((c) => c.distance >= low && c.distance <= high);
  const full = cached(db, `SELECT * FROM ${spec.table} WHERE id IN (SELECT value FROM json_each(?))`).all(
    JSON.stringify(window.map((c) => c.id)),
  ) as (T & {
    id: number;
    lon: number;
    lat: number;
  })[];
  const exact = full
    .map((row) => ({ ...row, distance: greatCircleMetres(p, row) }))
    .filter((row) => row.distance <= cap)
    .sort((a, b) => a.distance - b.distance || a.id - b.id);
  return exact.slice(paging.offset - before, need - before);
}
