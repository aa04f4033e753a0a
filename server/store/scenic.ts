import type { Db } from './db.js';
import { greatCircleMetres, type Position } from './geo.js';

export interface SightRow {
  id: string;
  scenicId: string;
  name: string;
  img: string;
  intro: string;
  voice: string | null;
}

/** The sights inside a scenic spot, in display order. */
export function scenicSights(db: Db, scenicId: string | number): SightRow[] {
  const rows = db
    .prepare('SELECT id, scenicId, name, img, intro, voice FROM scenic_sights WHERE scenicId = ? ORDER BY sort, id')
    .all(Number(scenicId)) as SightRow[];
  return rows.map((r) => ({ ...r, id: String(r.id), scenicId: String(r.scenicId) }));
}

/** One sight of a scenic spot with its pictures; undefined when the sight is not the spot's. */
export function scenicSight(db: Db, scenicId: string | number, sightId: string | number) {
  const sight = db
    .prepare('SELECT id, scenicId, name, img, intro, voice FROM scenic_sights WHERE id = ? AND scenicId = ?')
    .get(Number(sightId), Number(scenicId)) as SightRow | undefined;
  if (!sight) return undefined;
  const detailImg = db.prepare('SELECT imageUrl FROM scenic_sight_images WHERE sightId = ? ORDER BY sort, id').all(sight.id) as {
    imageUrl: string;
  }[];
  return { ...sight, id: String(sight.id), scenicId: String(sight.scenicId), detailImg };
}

export interface TicketRow {
  id: string;
  scenicId: string;
  name: string;
  price: string;
  ticketInfo: string;
  ticketType: string;
}

/** A scenic spot's own tickets. */
export function scenicTickets(db: Db, scenicId: string | number): TicketRow[] {
  const rows = db
    .prepare('SELECT id, scenicId, name, price, ticketInfo, ticketType FROM scenic_tickets WHERE scenicId = ? ORDER BY sort, id')
    .all(Number(scenicId)) as TicketRow[];
  return rows.map((r) => ({ ...r, id: String(r.id), scenicId: String(r.scenicId) }));
}

export interface OtaChannelRow {
  id: string;
  pid: string;
  listType: string;
  name: string;
  /** The seller's icon among the app's own pictures ("ota_xc.png" …). */
  iconFile: string;
  /** A picture address of the same icon. */
  iconUrl: string;
  url: string;
  tips: string;
}

/** Sales channels of a scenic spot for a list type ("01": ticket channels). */
export function otaChannels(db: Db, scenicId: string | number, listType = '01'): OtaChannelRow[] {
  const rows = db
    .prepare('SELECT * FROM ota_channels WHERE pid = ? AND listType = ? ORDER BY sort, id')
    .all(Number(scenicId), listType) as (OtaChannelRow & { sort: number })[];
  return rows.map(({ sort: _sort, ...r }) => ({ ...r, id: String(r.id), pid: String(r.pid) }));
}

/** The number of sales channels of each spot, for ticket rows. */
export function otaChannelCount(db: Db, scenicId: string | number, listType = '01'): number {
  return db.prepare('SELECT COUNT(*) FROM ota_channels WHERE pid = ? AND listType = ?').pluck().get(Number(scenicId), listType) as number;
}

/** Car parks of a scenic spot, with their distance from `position` when given. */
export function scenicParks(db: Db, scenicId: string | number, position?: Position | null) {
  const rows = db.prepare('SELECT id, name, lon, lat FROM scenic_parks WHERE scenicId = ? ORDER BY id').all(Number(scenicId)) as {
    id: number;
    name: string;
    lon: number;
    lat: number;
  }[];
  return rows.map((r) => ({ ...r, id: String(r.id), distance: position ? greatCircleMetres(position, r) : null }));
}

/**
 * The ticket a spot's ticket row names: its cheapest ticket with a price, else its first ticket
 * (whose price "0" keeps the row hidden); undefined for a spot without tickets.
 */
export function startingTicket(db: Db, scenicId: string | number): { name: string; price: string } | undefined {
  return db
    .prepare(
      `SELECT name, price FROM scenic_tickets WHERE scenicId = ?
       ORDER BY CASE WHEN CAST(price AS REAL) > 0 THEN 0 ELSE 1 END, CAST(price AS REAL), sort, id LIMIT 1`,
    )
    .get(Number(scenicId)) as { name: string; price: string } | undefined;
}
