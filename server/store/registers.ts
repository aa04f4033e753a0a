import { Conditions } from './conditions.js';
import type { Db } from './db.js';

/** The public registers of the lookups tab: rated hotels, graded scenic spots, tour guides, travel agencies. */

const contains = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** The month the registers were last brought up to date. */
export const registersDeadline = '2021-07';

export interface RegisterFilter {
  /** Part of the name; empty for any. */
  name: string;
  /** The city's name; empty or "全省" for the whole province. */
  city: string;
  /** The star or grade; empty for any. */
  star: string;
}

function filtered(filter: RegisterFilter, star: (c: Conditions) => void) {
  const c = new Conditions();
  if (filter.name) c.add("name LIKE ? ESCAPE '\\'", contains(filter.name));
  if (filter.city && filter.city !== '全省') c.add('city = ?', filter.city);
  if (filter.star) star(c);
  return c;
}

export interface RatedHotel {
  name: string;
  star: number;
  city: string;
  address: string;
  phone: string;
}

/** The rows of a graded register that the filter lets through, the highest grades first. */
function graded<T>(db: Db, table: 'rated_hotels' | 'graded_scenics', filter: RegisterFilter, star: unknown): T[] {
  const c = filtered(filter, (c) => c.add('star = ?', star));
  return db
    .prepare(`SELECT name, star, city, address, phone FROM ${table}${c.clause} ORDER BY star DESC, sort, id LIMIT 500`)
    .all(...c.params) as T[];
}

export const ratedHotels = (db: Db, filter: RegisterFilter) => graded<RatedHotel>(db, 'rated_hotels', filter, Number(filter.star));

export interface GradedScenic {
  name: string;
  star: string;
  city: string;
  address: string;
  phone: string;
}

export const gradedScenics = (db: Db, filter: RegisterFilter) => graded<GradedScenic>(db, 'graded_scenics', filter, filter.star);

export interface TourGuide {
  name: string;
  dj: string;
  dyzh: string;
  yz: string;
  szjg: string;
}

/** Guides whose name holds the text, or whose licence number is the text. */
export function tourGuides(db: Db, info: string): TourGuide[] {
  return db
    .prepare(`SELECT name, dj, dyzh, yz, szjg FROM tour_guides WHERE name LIKE ? ESCAPE '\\' OR dyzh = ? ORDER BY name, id LIMIT 200`)
    .all(contains(info), info.toUpperCase()) as TourGuide[];
}

export interface TravelAgency {
  id: number;
  islxs: string;
  name: string;
  englishName: string;
  license: string;
  uscid: string;
  slszwmc: string;
  dadjzh: string;
  enterpriseNature: string;
  legalPerson: string;
  province: string;
  city: string;
  section: string;
  address: string;
  registeredCapital: number | null;
}

/** Agencies and branches whose name holds the text, or whose licence number or credit code is the text. */
export function travelAgencies(db: Db, info: string): TravelAgency[] {
  const code = info.toUpperCase();
  return db
    .prepare(
      `SELECT * FROM travel_agencies WHERE name LIKE ? ESCAPE '\\' OR license = ? OR uscid = ? OR dadjzh = ?
        ORDER BY islxs, id LIMIT 200`,
    )
    .all(contains(info), code, code, code) as TravelAgency[];
}

export function travelAgency(db: Db, id: number): TravelAgency | undefined {
  return db.prepare('SELECT * FROM travel_agencies WHERE id = ?').get(id) as TravelAgency | undefined;
}
