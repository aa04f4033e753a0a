import { Conditions } from './conditions.js';
import type { Db } from './db.js';
import { greatCircleMetres, nearest, type Paging, type Position } from './geo.js';

/** Transport hubs, public toilets and car parks. */
export type FacilityKind = 'traffic' | 'wc' | 'park';

const tables: Record<FacilityKind, string> = { traffic: 'traffic_hubs', wc: 'toilets', park: 'car_parks' };

/** Hub types: 1 railway station, 3 airport, 4 port, 5 bus station. */
export const trafficTypes = ['1', '3', '4', '5'] as const;

export interface FacilityRow {
  id: string;
  name: string;
  /** Transport hubs only; may be empty. */
  tel?: string;
  address: string;
  lon: number;
  lat: number;
  /** Whole metres from the position asked with; null without one. */
  distance: number | null;
}

export interface FacilityQuery {
  /** Hub type (transport hubs only); empty = every type. */
  type?: string;
  city?: string;
  section?: string;
  position: Position | null;
  paging: Paging;
}

/**
 * A page of facilities of a kind, nearest first from `position` (ties by id), else in the order
 * they were recorded; filtered by hub type, city and district where given.
 */
export function listFacilities(db: Db, kind: FacilityKind, q: FacilityQuery): FacilityRow[] {
  const table = tables[kind];
  const c = new Conditions();
  if (kind === 'traffic' && q.type) c.add('t.type = ?', q.type);
  if (q.city) c.add('t.city = ?', q.city);
  if (q.section) c.add('t.section = ?', q.section);
  const p = q.position;
  const rows = p
    ? nearest<Record<string, unknown>>(db, { table, geo: `${table}_geo`, where: c.where, params: c.params, position: p, paging: q.paging })
    : (db
        .prepare(`SELECT t.* FROM ${table} t${c.clause} ORDER BY t.id LIMIT ? OFFSET ?`)
        .all(...c.params, q.paging.limit, q.paging.offset) as Record<string, unknown>[]);
  return rows.map((r) => {
    const at = { lon: r.lon as number, lat: r.lat as number };
    const row: FacilityRow = {
      id: String(r.id),
      name: r.name as string,
      address: r.address as string,
      ...at,
      distance: p ? greatCircleMetres(p, at) : null,
    };
    if (kind === 'traffic') row.tel = r.tel as string;
    return row;
  });
}

export interface FacilitySave {
  type?: string;
  name: string;
  tel?: string;
  address: string;
  city: string;
  section: string;
  lon: number;
  lat: number;
}

/** Records a facility with its position in the kind's R*Tree; returns its id. */
export function addFacility(db: Db, kind: FacilityKind, f: FacilitySave): number {
  const table = tables[kind];
  const id =
    kind === 'traffic'
      ? db
          .prepare('INSERT INTO traffic_hubs (type, name, tel, address, city, section, lon, lat) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
          .run(f.type ?? '1', f.name, f.tel ?? '', f.address, f.city, f.section, f.lon, f.lat).lastInsertRowid
      : db
          .prepare(`INSERT INTO ${table} (name, address, city, section, lon, lat) VALUES (?, ?, ?, ?, ?, ?)`)
          .run(f.name, f.address, f.city, f.section, f.lon, f.lat).lastInsertRowid;
  db.prepare(`INSERT INTO ${table}_geo (id, minLon, maxLon, minLat, maxLat) VALUES (?, ?, ?, ?, ?)`).run(id, f.lon, f.lon, f.lat, f.lat);
  return Number(id);
}
