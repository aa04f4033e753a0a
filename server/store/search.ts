import { searchCategories, type SearchCategory } from '../../shared/contracts/es.js';
import { releasedNews } from './news.js';
import type { Db } from './db.js';
import { greatCircleMetres, type Paging, type Position } from './geo.js';

/**
 * The search over every content kind. Its whole interface is `search` (text, kinds, page,
 * position → hits per kind) and `bestMatch`, so that a deployment that outgrows one machine can
 * answer it from a search cluster instead of these tables.
 *
 * Texts of three or more characters are looked up in each kind's trigram index; shorter ones
 * (one- and two-character Chinese words are common) are matched with LIKE within the first
 * `shortScanRows` records of each kind (by id; news newest first), so that their cost stays
 * bounded on a large table. Name hits come before address hits, then the nearer first when a
 * position is given, then the kind's own order.
 */

/** The kinds searched, as the replies name their arrays. */
export const searchKinds = searchCategories;
export type SearchKind = SearchCategory;

/** Matches considered per kind and per field (name, address); paging goes no deeper. */
export const candidateCap = 500;
/** Records of each kind that a one- or two-character text is matched against. */
export const shortScanRows = 3000;

interface KindSpec {
  table: string;
  name: string;
  address?: string;
  /** The kind's rows as hits, `t` being the table. */
  select: string;
  /** Only rows the app shows. */
  visible?: string;
  positioned: boolean;
  /** The kind's own order among equal hits (ascending); `0` where the table keeps none. */
  sort: string;
}

const placeSpec = (table: string, select: string, sort = 't.sort'): KindSpec => ({
  table,
  name: 'name',
  address: 'address',
  select,
  positioned: true,
  sort,
});

const specs: Record<Exclude<SearchKind, 'ticket'>, KindSpec> = {
  scenic: placeSpec('scenic_spots', 't.id, t.image AS img, t.name, t.star, t.label AS flags, t.city, t.section, t.lon, t.lat'),
  travelline: {
    table: 'travel_lines',
    name: 'name',
    select: 't.id, t.img, t.name, t.travelType AS type, t.travelSource, t.price, t.travelTel, t.lineTheme AS flags',
    positioned: false,
    sort: 't.sort',
  },
  hotel: placeSpec('hotels', 't.id, t.img, t.name, t.star, t.tel, t.address, t.lon, t.lat'),
  homestay: placeSpec('homestays', 't.id, t.img, t.name, t.tel, t.address, t.lon, t.lat'),
  info: {
    table: 'news',
    name: 'title',
    select: 't.id, t.picture, t.title AS name, t.updateTime',
    visible: releasedNews,
    positioned: false,
    sort: '-t.sortList',
  },
  food: placeSpec('foods', 't.id, t.img, t.name, t.address, t.intro, t.lon, t.lat'),
  good: placeSpec('specfoods', 't.id, t.img, t.name, t.price, t.address, t.lon, t.lat'),
  farm: placeSpec('farms', 't.id, t.img, t.name, t.star, t.tel, t.address, t.lon, t.lat'),
  traffic: placeSpec('traffic_hubs', 't.id, t.name, t.address, t.lon, t.lat', '0'),
  strategy: { table: 'strategies', name: 'name', select: 't.id, t.name', visible: 'status = 2', positioned: false, sort: '0' },
};

export interface SearchQuery {
  text: string;
  kinds: readonly SearchKind[];
  paging: Paging;
  position?: Position | null;
}

export type Hit = Record<string, unknown> & { id: number };
export type Hits = Partial<Record<SearchKind, Hit[]>>;

const chars = (text: string) => [...text].length;
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
/** An FTS5 phrase: the text as plain characters, whatever operators or quotes it holds. */
const phrase = (column: string, text: string) => `${column} : "${text.replaceAll('"', '""')}"`;

/** Ids whose `column` holds the text (three or more characters), at most `candidateCap`. */
function indexed(db: Db, spec: KindSpec, column: string, text: string): number[] {
  return db
    .prepare(`SELECT rowid FROM search_${spec.table} WHERE search_${spec.table} MATCH ? LIMIT ${candidateCap}`)
    .pluck()
    .all(phrase(column, text)) as number[];
}

/** Name and address-only matches of a short text, in one pass over the first `shortScanRows` records. */
function scanned(db: Db, spec: KindSpec, text: string): number[][] {
  const columns = spec.address ? `${spec.name}, ${spec.address}` : spec.name;
  const where = spec.address
    ? `${spec.name} LIKE @p ESCAPE '\\' OR ${spec.address} LIKE @p ESCAPE '\\'`
    : `${spec.name} LIKE @p ESCAPE '\\'`;
  const rows = db
    .prepare(
      `SELECT id, ${spec.name} LIKE @p ESCAPE '\\' AS byName
         FROM (SELECT id, ${columns} FROM ${spec.table} ORDER BY ${orderOf(spec)} LIMIT ${shortScanRows})
        WHERE ${where} LIMIT ${candidateCap * 2}`,
    )
    .all({ p: likePattern(text) }) as { id: number; byName: number }[];
  return [rows.filter((r) => r.byName).map((r) => r.id), rows.filter((r) => !r.byName).map((r) => r.id)];
}

/** The order a short text's scan goes through a kind: by id along the table itself, newest news first. */
const orderOf = (spec: KindSpec) => (spec.table === 'news' ? 'id DESC' : 'id');

interface Ranked {
  id: number;
  group: number;
  distance: number;
  sort: number;
}

/** The candidates of a kind in hit order: name hits first, nearer first, the kind's order. */
function ranked(db: Db, spec: KindSpec, groups: number[][], position?: Position | null): Ranked[] {
  const groupOf = new Map<number, number>();
  groups.forEach((ids, g) => ids.forEach((id) => groupOf.has(id) || groupOf.set(id, g)));
  if (groupOf.size === 0) return [];
  const where = spec.visible ? ` AND ${spec.visible}` : '';
  const place = spec.positioned ? 't.lon, t.lat' : 'NULL AS lon, NULL AS lat';
  const rows = db
    .prepare(`SELECT t.id, ${place}, ${spec.sort} AS sort FROM ${spec.table} t WHERE t.id IN (SELECT value FROM json_each(?))${where}`)
    .all(JSON.stringify([...groupOf.keys()])) as { id: number; lon: number | null; lat: number | null; sort: number }[];
  const near = position && spec.positioned;
  return rows
    .map((r) => ({
      id: r.id,
      group: groupOf.get(r.id)!,
      distance: near && r.lon !== null && r.lat !== null ? greatCircleMetres(position, { lon: r.lon, lat: r.lat }) : 0,
      sort: r.sort,
    }))
    .sort((a, b) => a.group - b.group || a.distance - b.distance || a.sort - b.sort || (spec.table === 'news' ? b.id - a.id : a.id - b.id));
}

function candidates(db: Db, spec: KindSpec, text: string): number[][] {
  if (chars(text) < 3) return scanned(db, spec, text);
  const byName = indexed(db, spec, spec.name, text);
  return spec.address ? [byName, indexed(db, spec, spec.address, text)] : [byName];
}

/** The rows of `ids`, in that order. */
function rowsOf(db: Db, spec: KindSpec, ids: number[]): Hit[] {
  if (ids.length === 0) return [];
  const rows = db
    .prepare(`SELECT ${spec.select} FROM ${spec.table} t WHERE t.id IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(ids)) as Hit[];
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.map((id) => byId.get(id)!).filter(Boolean);
}

/** Priced tickets of the spots in `spotIds` (in that order), one hit each. */
function ticketsOf(db: Db, spotIds: number[], paging: Paging): Hit[] {
  if (spotIds.length === 0 || paging.limit === 0) return [];
  return db
    .prepare(
      `SELECT s.id, s.image AS img, s.name AS businessName, s.star, k.name, CAST(k.price AS REAL) AS price,
              (SELECT COUNT(*) FROM ota_channels o WHERE o.pid = s.id AND o.listType = '01') AS num
         FROM json_each(?) j
         JOIN scenic_spots s ON s.id = j.value
         JOIN scenic_tickets k ON k.scenicId = s.id
        WHERE CAST(k.price AS REAL) > 0
        ORDER BY j.key, k.sort, k.id
        LIMIT ? OFFSET ?`,
    )
    .all(JSON.stringify(spotIds), paging.limit, paging.offset) as Hit[];
}

function kindHits(db: Db, kind: SearchKind, order: Ranked[], paging: Paging): Hit[] {
  if (kind === 'ticket')
    return ticketsOf(
      db,
      order.map((r) => r.id),
      paging,
    );
  const page = order.slice(paging.offset, paging.offset + paging.limit).map((r) => r.id);
  return rowsOf(db, specs[kind], page);
}

const specOf = (kind: SearchKind) => specs[kind === 'ticket' ? 'scenic' : kind];

/** One page of hits of each kind asked for. */
export function search(db: Db, q: SearchQuery): Hits {
  const out: Hits = {};
  const scenicOrder = new Map<string, Ranked[]>();
  for (const kind of q.kinds) {
    const spec = specOf(kind);
    // tickets follow their spots: one ranking serves both
    let order = scenicOrder.get(spec.table);
    if (!order) {
      order = ranked(db, spec, candidates(db, spec, q.text), q.position);
      scenicOrder.set(spec.table, order);
    }
    out[kind] = kindHits(db, kind, order, q.paging);
  }
  return out;
}

/**
 * Records of each kind to recommend beside the hits of `shown`: the nearest (or first in the
 * kind's order) of those not among them.
 */
export function recommend(db: Db, kinds: readonly SearchKind[], shown: Hits, num: number, position?: Position | null): Hits {
  const out: Hits = {};
  for (const kind of kinds) {
    const spec = specOf(kind);
    const seen = new Set((shown[kind] ?? []).map((h) => h.id));
    const where = spec.visible ? ` WHERE ${spec.visible}` : '';
    const pool = (db.prepare(`SELECT id FROM ${spec.table}${where} ORDER BY id LIMIT 200`).pluck().all() as number[]).filter(
      (id) => !seen.has(id),
    );
    const order = ranked(db, spec, [pool], position);
    out[kind] = kindHits(db, kind, order, { offset: 0, limit: num });
  }
  return out;
}

/** Best-match categories in the order they are preferred. */
export const bestMatchOrder = ['scenic', 'travelline', 'hotel', 'homestay', 'info', 'food', 'good', 'farm', 'traffic', 'ticket'] as const;

/**
 * The kind that answers the text best: the first (in `bestMatchOrder`) with a record of exactly
 * that name, else the first with a name hit, else the first with any hit; null without hits.
 */
export function bestMatch(db: Db, text: string): SearchKind | null {
  let byName: SearchKind | null = null;
  let any: SearchKind | null = null;
  for (const kind of bestMatchOrder) {
    const spec = specOf(kind);
    const order = ranked(db, spec, candidates(db, spec, text));
    const hits =
      kind === 'ticket'
        ? ticketsOf(
            db,
            order.map((r) => r.id),
            { offset: 0, limit: 1 },
          )
        : order;
    if (hits.length === 0) continue;
    any ??= kind;
    if (kind === 'ticket') continue;
    if (order[0].group === 0) {
      byName ??= kind;
      const [top] = rowsOf(db, spec, [order[0].id]);
      if (top && top.name === text) return kind;
    }
  }
  return byName ?? any;
}

/** The hot words kept in the console, in their order. */
export function hotWords(db: Db): { name: string }[] {
  return db.prepare('SELECT name FROM hot_words ORDER BY sort, id').all() as { name: string }[];
}
