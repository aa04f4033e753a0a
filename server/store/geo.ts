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

/** Great-circle (haversine) distance in whole metres. */
export function greatCircleMetres(a: Position, b: Position): number {
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return Math.round(2 * earthRadius * Math.asin(Math.min(1, Math.sqrt(h))));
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
 * Rows of a place table nearest first (ties by id), each with its `distance`. The R*Tree narrows
 * the candidates to a box around the position, which grows until it holds enough rows: every
 * place within radius r lies in the box of r, so once a page fits inside r no farther place can
 * belong to it. Only the page's rows are read in full.
 */
export function nearest<T>(db: Db, spec: NearestSpec): (T & { distance: number })[] {
  const { position: p, paging } = spec;
  const need = paging.offset + paging.limit;
  const conditions = spec.where.map((c) => ` AND (${c})`).join('');
  const boxed = cached(
    db,
    `SELECT t.id, t.lon, t.lat FROM ${spec.geo} g JOIN ${spec.table} t ON t.id = g.id
     WHERE g.minLon >= ? AND g.maxLon <= ? AND g.minLat >= ? AND g.maxLat <= ?${conditions}`,
  ).raw(true);
  const everywhere = cached(db, `SELECT t.id, t.lon, t.lat FROM ${spec.table} t WHERE 1${conditions}`).raw(true);
  const cap = spec.maxDistance ?? Infinity;
  let found: { id: number; distance: number }[];
  for (let r = Math.min(firstRadius, cap); ; r = Math.min(nextRadius(r, found.length, need), cap)) {
    const all = r > widest;
    const box = boundingBox(p, r);
    const rows = (all ? everywhere.all(...spec.params) : boxed.all(box.minLon, box.maxLon, box.minLat, box.maxLat, ...spec.params)) as [number, number, number][];
    found = [];
    for (const [id, lon, lat] of rows) {
      const distance = greatCircleMetres(p, { lon, lat });
      if (distance <= (all ? cap : r)) found.push({ id, distance });
    }
    if (found.length >= need || r >= cap || all) break;
  }
  const page = found.sort((a, b) => a.distance - b.distance || a.id - b.id).slice(paging.offset, need);
  if (page.length === 0) return [];
  const full = cached(db, `SELECT * FROM ${spec.table} WHERE id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(page.map((f) => f.id))) as (T & { id: number })[];
  const byId = new Map(full.map((row) => [row.id, row]));
  return page.map((f) => ({ ...byId.get(f.id)!, distance: f.distance }));
}
