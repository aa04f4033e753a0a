import type { Db } from './db.js';
import type { Paging } from './geo.js';

export interface DestinationRow {
  /** Region code of the province, a city or a district. */
  id: string;
  parent: string | null;
  name: string;
  pinyin: string;
  intro: string;
  /** "无" or empty = none. */
  adwords: string;
  video: string;
  videoImg: string;
  lat: number | null;
  lon: number | null;
  img: string;
  scenic: string;
  food: string;
  sort: number;
}

export function destination(db: Db, code: string): DestinationRow | undefined {
  return db.prepare('SELECT * FROM destinations WHERE id = ?').get(code) as DestinationRow | undefined;
}

/** The destinations under a region (the province's cities, a city's districts) in display order. */
export function destinationsUnder(db: Db, parent: string): DestinationRow[] {
  return db.prepare('SELECT * FROM destinations WHERE parent = ? ORDER BY sort, id').all(parent) as DestinationRow[];
}

/** A page of the destinations under a region, in display order. */
export function destinationPage(db: Db, parent: string, paging: Paging): DestinationRow[] {
  return db
    .prepare('SELECT * FROM destinations WHERE parent = ? ORDER BY sort, id LIMIT ? OFFSET ?')
    .all(parent, paging.limit, paging.offset) as DestinationRow[];
}
