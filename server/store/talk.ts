/** What the assistant's answers read beyond the place, route and destination lists. */
import type { Db } from './db.js';
import { placeKinds, type PlaceKind } from './places.js';

export interface NamedPlace {
  kind: PlaceKind;
  id: string;
  name: string;
}

/** Shorter names would be found inside too many questions. */
const shortestName = 3;

// One query over every place table; a scenic spot is also found by its name without "景区".
const namedSql = [
  ...Object.entries(placeKinds).map(
    ([kind, spec]) =>
      `SELECT '${kind}' AS kind, id, name, length(name) AS len FROM ${spec.table} WHERE length(name) >= ${shortestName} AND instr(@q, name) > 0`,
  ),
  `SELECT 'scenic', id, name, length(name) - 2 FROM scenic_spots
   WHERE name LIKE '%景区' AND length(name) - 2 >= ${shortestName} AND instr(@q, substr(name, 1, length(name) - 2)) > 0`,
].join(' UNION ALL ');
const ordered = `SELECT * FROM (${namedSql}) ORDER BY len DESC, kind = 'scenic' DESC, id LIMIT 1`;

/** The place whose name the text holds: the longest name found, scenic spots before other kinds of the same length. */
export function placeNamedIn(db: Db, text: string): NamedPlace | undefined {
  const row = db.prepare(ordered).get({ q: text }) as { kind: PlaceKind; id: number; name: string } | undefined;
  return row && { kind: row.kind, id: String(row.id), name: row.name };
}

/** Whether a scenic spot sells tickets: a priced ticket of its own or a sales channel. */
export function sellsTickets(db: Db, scenicId: string | number): boolean {
  const id = Number(scenicId);
  return !!db
    .prepare(
      `SELECT EXISTS (SELECT 1 FROM scenic_tickets WHERE scenicId = @q AND price NOT IN ('', '0'))
           OR EXISTS (SELECT 1 FROM ota_channels WHERE pid = @q AND listType = '01')`,
    )
    .pluck()
    .get({ q: id });
}

/** Whether any route passes the city. */
export function routesCross(db: Db, city: string): boolean {
  return !!db.prepare('SELECT EXISTS (SELECT 1 FROM travel_line_cities WHERE city = ?)').pluck().get(city);
}
