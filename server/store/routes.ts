import { Conditions } from './conditions.js';
import type { Db } from './db.js';
import type { Paging } from './geo.js';

export interface RouteRow {
  id: string;
  name: string;
  img: string;
  intro: string;
  days: number;
  /** City codes joined by ",". */
  crossCity: string;
  /** Theme codes ("01"–"14") joined by ",". */
  lineTheme: string;
  /** "01" self-guided, "02" group tour. */
  travelType: string;
  travelSource: string;
  travelTel: string;
  price: number | null;
  priceNote: string;
  tips: string;
  type: string;
  sort: number;
}

export interface RouteDay {
  id: string;
  day: number;
  title: string;
  content: string;
}

export interface RouteQuery {
  /** City codes; a district code stands for its city. Empty = any. */
  citys?: string[];
  lineThemes?: string[];
  travelTypes?: string[];
  days?: number[];
  /** Part of the name. */
  name?: string;
  paging: Paging;
}

/** The city a region code belongs to: a district code's first four digits and "00". */
export function cityCodeOf(code: string): string {
  return /^\d{6}$/.test(code) ? `${code.slice(0, 4)}00` : code;
}

const asRoute = (r: RouteRow) => ({ ...r, id: String(r.id) });

function routeFilter(q: Omit<RouteQuery, 'paging'>) {
  const c = new Conditions();
  const any = (values: unknown[]) => JSON.stringify(values);
  if (q.citys?.length) {
    // asked per route, so that the list reads the routes in their order's index
    c.add(
      'EXISTS (SELECT 1 FROM travel_line_cities c WHERE c.city IN (SELECT value FROM json_each(?)) AND c.lineId = t.id)',
      any(q.citys.map(cityCodeOf)),
    );
  }
  if (q.lineThemes?.length) {
    c.add(`EXISTS (SELECT 1 FROM json_each(?) j WHERE instr(',' || t.lineTheme || ',', ',' || j.value || ',') > 0)`, any(q.lineThemes));
  }
  if (q.travelTypes?.length) c.add('t.travelType IN (SELECT value FROM json_each(?))', any(q.travelTypes));
  if (q.days?.length) c.add('t.days IN (SELECT value FROM json_each(?))', any(q.days));
  if (q.name) c.add('instr(t.name, ?) > 0', q.name);
  return { sql: c.clause, params: c.params };
}

/**
 * A page of routes matching every given filter, and how many match in all. The total counts every
 * match, so it is counted only when it is read.
 */
export function listRoutes(db: Db, q: RouteQuery): { list: RouteRow[]; readonly total: number } {
  const f = routeFilter(q);
  const list = db
    .prepare(`SELECT t.* FROM travel_lines t${f.sql} ORDER BY t.sort, t.id LIMIT ? OFFSET ?`)
    .all(...f.params, q.paging.limit, q.paging.offset) as RouteRow[];
  return {
    list: list.map(asRoute),
    get total() {
      return db
        .prepare(`SELECT COUNT(*) FROM travel_lines t${f.sql}`)
        .pluck()
        .get(...f.params) as number;
    },
  };
}

export function routeById(db: Db, id: string | number): RouteRow | undefined {
  const row = db.prepare('SELECT * FROM travel_lines WHERE id = ?').get(Number(id)) as RouteRow | undefined;
  return row && asRoute(row);
}

/** A route's day plans in day order. */
export function routeDays(db: Db, id: string | number): RouteDay[] {
  const rows = db
    .prepare('SELECT id, day, title, content FROM travel_line_days WHERE lineId = ? ORDER BY day, id')
    .all(Number(id)) as RouteDay[];
  return rows.map((r) => ({ ...r, id: String(r.id) }));
}
