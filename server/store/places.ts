import { cityOf, districtOf } from '../../shared/region.js';
import { Conditions } from './conditions.js';
import type { Db } from './db.js';
import { boundingBox, greatCircleMetres, nearest, type Paging, type Position } from './geo.js';

/** Columns every place kind has. */
export interface PlaceBase {
  id: string;
  name: string;
  address: string;
  city: string;
  section: string;
  lon: number;
  lat: number;
  sort: number;
  /** Short name of `city` and full name of `section`, from the region data. */
  cityName: string;
  sectionName: string;
  /** Whole metres from the position asked with, or null without one. */
  distance: number | null;
}

export interface ScenicRow extends PlaceBase {
  image: string;
  star: string;
  label: string | null;
  ywsj: string | null;
  maxtourist: number;
  tel: string | null;
  opentime: string | null;
  intro: string;
  ywxm: string | null;
  tips: string | null;
  freePolicy: string | null;
  service: string | null;
  pioIds: string;
  releasestatus: number;
  type: number | null;
  url: string;
  username: string;
  path: string;
  hasLive: number;
}

export interface HotelRow extends PlaceBase {
  img: string;
  star: string;
  kfs: number;
  cws: number;
  bxs: number;
  cyjdll: number;
  tel: string;
  intro: string;
  service: string;
}

export interface FarmRow extends HotelRow {
  mode: string;
}

export interface HomestayRow extends PlaceBase {
  img: string;
  kfs: number;
  cws: number;
  bxs: number;
  tel: string;
  intro: string;
}

export interface RvparkRow extends PlaceBase {
  image: string;
  tel: string;
  intro: string;
}

export interface FoodRow extends PlaceBase {
  img: string;
  type: string;
  content: string;
  intro: string;
  tjcg: string;
  popularity: number;
}

export interface RestaurantRow extends PlaceBase {
  img: string;
  cyjdll: number;
  bxs: number;
  tel: string;
  intro: string;
  tscyName: string;
}

export interface SpecfoodRow extends PlaceBase {
  img: string;
  price: string;
  content: string;
  buyAddr: string;
  type: string;
}

export interface StoreRow extends PlaceBase {
  img: string;
  tel: string;
  intro: string;
}

export interface PlaceRows {
  scenic: ScenicRow;
  hotel: HotelRow;
  farm: FarmRow;
  homestay: HomestayRow;
  rvpark: RvparkRow;
  food: FoodRow;
  restaurant: RestaurantRow;
  specfood: SpecfoodRow;
  store: StoreRow;
}
export type PlaceKind = keyof PlaceRows;

interface KindSpec {
  table: string;
  /** Default list order (columns of alias `t`). */
  order: string;
  /** Columns a list may match exactly. */
  codes: readonly string[];
  /** Comma-joined code columns a list may match by one code. */
  lists: readonly string[];
}

// Grades "01" to "05" first, the ungraded "99" after them: the codes sort so by themselves, and
// the order is that of an index.
const gradeFirst = 't.star, t.sort, t.id';

export const placeKinds: Record<PlaceKind, KindSpec> = {
  scenic: { table: 'scenic_spots', order: gradeFirst, codes: ['star'], lists: ['label', 'service'] },
  hotel: { table: 'hotels', order: gradeFirst, codes: ['star'], lists: ['service'] },
  farm: { table: 'farms', order: gradeFirst, codes: ['star'], lists: ['service', 'mode'] },
  homestay: { table: 'homestays', order: 't.sort, t.id', codes: [], lists: [] },
  rvpark: { table: 'rvparks', order: 't.sort, t.id', codes: [], lists: [] },
  food: { table: 'foods', order: 't.sort, t.id', codes: ['type'], lists: [] },
  restaurant: { table: 'restaurants', order: 't.sort, t.id', codes: [], lists: [] },
  specfood: { table: 'specfoods', order: 't.sort, t.id', codes: ['type'], lists: [] },
  store: { table: 'stores', order: 't.sort, t.id', codes: [], lists: [] },
};

export interface PlaceQuery {
  /** City code; empty or absent = the whole province. */
  city?: string;
  /** District code; empty or absent = no district. */
  section?: string;
  /** Part of the name. */
  name?: string;
  /** Exact codes, such as `{ star: '01' }` or `{ type: '02' }`; empty values are ignored. */
  codes?: Record<string, string | undefined>;
  /** One code a comma-joined column must hold, such as `{ label: '05' }`; empty values are ignored. */
  lists?: Record<string, string | undefined>;
  /** Scenic spots with live cameras only. */
  liveOnly?: boolean;
  /** Of those, the spots with a camera live now ('on') or with none live ('ended'). */
  liveState?: 'on' | 'ended';
  /** Scenic spots that the reservation service books only. */
  reservableOnly?: boolean;
  /** The user's position: rows carry `distance`. */
  position?: Position | null;
  /** Only places within this many metres of `position`. */
  gap?: number | null;
  /** 'distance' = nearest first (needs a position; else the default order); 'popularity' for food. */
  order?: 'default' | 'distance' | 'popularity';
  paging: Paging;
}

function conditions(spec: KindSpec, q: PlaceQuery): Conditions {
  const c = new Conditions();
  if (q.city) c.add('t.city = ?', q.city);
  if (q.section) c.add('t.section = ?', q.section);
  if (q.name) c.add('instr(t.name, ?) > 0', q.name);
  for (const [column, value] of Object.entries(q.codes ?? {})) {
    if (value === undefined || value === '') continue;
    if (!spec.codes.includes(column)) throw new Error(`${spec.table} has no code column ${column}`);
    c.add(`t.${column} = ?`, value);
  }
  for (const [column, value] of Object.entries(q.lists ?? {})) {
    if (value === undefined || value === '') continue;
    if (!spec.lists.includes(column)) throw new Error(`${spec.table} has no code list ${column}`);
    c.add(`instr(',' || ifnull(t.${column}, '') || ',', ',' || ? || ',') > 0`, value);
  }
  if (q.liveOnly) c.add('t.hasLive = 1');
  if (q.liveState)
    c.add(`${q.liveState === 'ended' ? 'NOT ' : ''}EXISTS (SELECT 1 FROM live_cams l WHERE l.scenicId = t.id AND l.status = '0')`);
  if (q.reservableOnly) c.add('t.id IN (SELECT scenic_id FROM tms_spots WHERE scenic_id IS NOT NULL)');
  return c;
}

function finish<T>(row: Record<string, unknown>, position?: Position | null): T {
  const city = cityOf(row.city as string);
  const section = districtOf(row.section as string);
  const distance =
    typeof row.distance === 'number'
      ? row.distance
      : position
        ? greatCircleMetres(position, { lon: row.lon as number, lat: row.lat as number })
        : null;
  return { ...row, id: String(row.id), cityName: city?.name ?? '', sectionName: section?.name ?? '', distance } as T;
}

/**
 * One page of a place list: filtered by city, district, name and codes, in the kind's default
 * order or nearest first from `position`. Every row carries `distance` when a position is given.
 */
export function listPlaces<K extends PlaceKind>(db: Db, kind: K, q: PlaceQuery): PlaceRows[K][] {
  const spec = placeKinds[kind];
  const c = conditions(spec, q);
  const { where, params } = c;
  const p = q.position ?? null;
  const gap = p && q.gap ? q.gap : undefined;
  if (p && (q.order === 'distance' || gap !== undefined)) {
    if (q.order === 'distance') {
      const rows = nearest<Record<string, unknown>>(db, {
        table: spec.table,
        geo: `${spec.table}_geo`,
        where,
        params,
        position: p,
        paging: q.paging,
        maxDistance: gap,
      });
      return rows.map((r) => finish(r, p));
    }
    const box = boundingBox(p, gap!);
    c.add(
      `t.id IN (SELECT id FROM ${spec.table}_geo WHERE minLon >= ? AND maxLon <= ? AND minLat >= ? AND maxLat <= ?)`,
      box.minLon,
      box.maxLon,
      box.minLat,
      box.maxLat,
    );
    c.add('geo_distance(?, ?, t.lon, t.lat) <= ?', p.lon, p.lat, gap);
  }
  const order = q.order === 'popularity' && kind === 'food' ? 't.popularity DESC, t.id' : spec.order;
  const sql = `SELECT t.* FROM ${spec.table} t${c.clause} ORDER BY ${order} LIMIT ? OFFSET ?`;
  const rows = db.prepare(sql).all(...params, q.paging.limit, q.paging.offset) as Record<string, unknown>[];
  return rows.map((r) => finish(r, p));
}

/** One place by id, with `distance` from `position` when given. */
export function placeById<K extends PlaceKind>(db: Db, kind: K, id: string | number, position?: Position | null): PlaceRows[K] | undefined {
  const row = db.prepare(`SELECT * FROM ${placeKinds[kind].table} WHERE id = ?`).get(Number(id)) as Record<string, unknown> | undefined;
  return row && finish(row, position);
}
