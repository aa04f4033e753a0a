/** The reservation service's records: booking rules, time slots, places taken, bookings and their travellers. */
import crypto from 'node:crypto';
import { isBookableDay, isSlotOpen } from '../../shared/booking-rules.js';
import type { Db } from './db.js';
import { localDate, localDateTime } from './time.js';

export interface SpotRow {
  id: number;
  code: string;
  scenic_id: number | null;
  title: string;
  city: string;
  advance_start_days: number;
  advance_end_hours: number;
  notice: string | null;
}

export interface SlotRow {
  id: number;
  spot_id: number;
  start_time: string;
  end_time: string;
  capacity: number;
  sort: number;
}

/** A slot on one day: its capacity and the places left. */
export interface DaySlot extends SlotRow {
  reserve_sum: number;
  last_reserve_num: number;
}

export interface BookingRow {
  id: number;
  public_id: string;
  code: string;
  visitor_id: string;
  spot_id: number;
  spot_code: string;
  spot_title: string;
  slot_id: number;
  make_date: string;
  start_time: string;
  end_time: string;
  reserve_number: number;
  status: number;
  channel_type: number;
  order_time: string;
  update_time: string | null;
}

export interface TravellerRow {
  id: number;
  booking_id: number;
  name: string;
  card_type: string;
  card: string;
  tel: string;
  status: number;
  verify_time: string | null;
}

/** `informationStatus`. */
export const bookingStatus = { booked: 1, verified: 2, cancelled: 3, expired: 4 } as const;

/**
 * Runs `work` with every commit written through to the disk (synchronous FULL or above), whatever
 * the connection is set to otherwise: an acknowledged booking survives a power cut.
 */
export function durably<T>(db: Db, work: () => T): T {
  const level = db.pragma('synchronous', { simple: true }) as number;
  if (level >= 2) return work();
  db.pragma('synchronous = FULL');
  try {
    return work();
  } finally {
    db.pragma(`synchronous = ${level}`);
  }
}

/** The visitor identity of an app user, made at its first use. */
export function visitorIdOf(db: Db, userId: number): string {
  const found = db.prepare('SELECT visitor_id FROM tms_visitors WHERE user_id = ?').pluck().get(userId) as string | undefined;
  if (found) return found;
  db.prepare('INSERT OR IGNORE INTO tms_visitors (user_id, visitor_id) VALUES (?, ?)').run(
    userId,
    `v${crypto.randomBytes(14).toString('hex')}`,
  );
  return db.prepare('SELECT visitor_id FROM tms_visitors WHERE user_id = ?').pluck().get(userId) as string;
}

export function spotByCode(db: Db, code: string): SpotRow | undefined {
  return db.prepare('SELECT * FROM tms_spots WHERE code = ?').get(code) as SpotRow | undefined;
}

/** The slots of a spot on a day, in their order, with the places left that day. */
export function slotsOfDay(db: Db, spotId: number, makeDate: string): DaySlot[] {
  return db
    .prepare(
      `SELECT s.*, COALESCE(d.capacity, s.capacity) AS reserve_sum, COALESCE(d.capacity, s.capacity) - COALESCE(d.booked, 0) AS last_reserve_num
       FROM tms_slots s LEFT JOIN tms_slot_days d ON d.slot_id = s.id AND d.make_date = ?
       WHERE s.spot_id = ? ORDER BY s.sort, s.id`,
    )
    .all(makeDate, spotId) as DaySlot[];
}

export interface BookingInput {
  spotCode: string;
  /** The rules id the page was given. */
  rulesId: string;
  makeDate: string;
  slotId: string;
  visitorId: string;
  travellers: { name: string; cardType: string; card: string; tel: string }[];
  channelType: number;
}

export type SaveRefusal = 'no-spot' | 'no-day' | 'no-slot' | 'closed' | 'full';

/** A repeated submission within this time answers the booking the first one made. */
export const repeatWindowMs = 10_000;

function submissionOf(b: BookingInput): string {
  const people = b.travellers.map((t) => [t.name, t.cardType, t.card, t.tel].join('\u0001')).sort();
  return crypto
    .createHash('sha256')
    .update(JSON.stringify([b.visitorId, b.spotCode, b.slotId, b.makeDate, people]))
    .digest('hex');
}

const digitsOf = (bytes: Buffer) => [...bytes].map((n) => String(n % 10)).join('');

/**
 * Saves a booking in one transaction: the day must be bookable, the slot open, and its places
 * are taken with one conditional update, so parallel saves never take more than there are.
 */
export function saveBooking(db: Db, b: BookingInput, now: Date = new Date()): { id: string } | { refused: SaveRefusal } {
  const nowMs = now.getTime();
  const submission = submissionOf(b);
  const save = db.transaction((): { id: string } | { refused: SaveRefusal } => {
    const spot = spotByCode(db, b.spotCode);
    if (!spot || String(spot.id) !== b.rulesId) return { refused: 'no-spot' };
    if (!isBookableDay(spot.advance_start_days, b.makeDate, now)) return { refused: 'no-day' };
    const slot = db.prepare('SELECT * FROM tms_slots WHERE id = ? AND spot_id = ?').get(Number(b.slotId), spot.id) as SlotRow | undefined;
    if (!slot || !/^\d+$/.test(b.slotId)) return { refused: 'no-slot' };
    if (!isSlotOpen(b.makeDate, slot.end_time, spot.advance_end_hours, now)) return { refused: 'closed' };
    const repeated = db
      .prepare('SELECT public_id FROM tms_bookings WHERE submission = ? AND submitted_ms > ? AND status = 1 ORDER BY id DESC LIMIT 1')
      .pluck()
      .get(submission, nowMs - repeatWindowMs) as string | undefined;
    if (repeated) return { id: repeated };

    const n = b.travellers.length;
    db.prepare('INSERT OR IGNORE INTO tms_slot_days (slot_id, make_date, capacity) VALUES (?, ?, ?)').run(
      slot.id,
      b.makeDate,
      slot.capacity,
    );
    const taken = db
      .prepare('UPDATE tms_slot_days SET booked = booked + ? WHERE slot_id = ? AND make_date = ? AND booked + ? <= capacity')
      .run(n, slot.id, b.makeDate, n);
    if (taken.changes === 0) return { refused: 'full' };

    const orderTime = localDateTime(now);
    const publicId = crypto.randomBytes(10).toString('hex');
    const code = `${localDate(now).replaceAll('-', '')}${digitsOf(crypto.randomBytes(8))}`;
    const booking = db
      .prepare(
        `INSERT INTO tms_bookings (public_id, code, visitor_id, spot_id, spot_code, slot_id, make_date, start_time, end_time,
           reserve_number, channel_type, order_time, submission, submitted_ms)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        publicId,
        code,
        b.visitorId,
        spot.id,
        spot.code,
        slot.id,
        b.makeDate,
        slot.start_time,
        slot.end_time,
        n,
        b.channelType,
        orderTime,
        submission,
        nowMs,
      );
    const traveller = db.prepare(
      'INSERT INTO tms_travellers (booking_id, spot_code, make_date, name, card_type, card, tel, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    b.travellers.forEach((t, i) =>
      traveller.run(booking.lastInsertRowid, spot.code, b.makeDate, t.name.trim(), t.cardType, t.card, t.tel, i),
    );
    return { id: publicId };
  });
  // the write lock is taken at the start, so a parallel save waits instead of failing later
  return durably(db, () => save.immediate());
}

const lastSweep = new WeakMap<Db, string>();

/**
 * Moves the bookings whose slot has ended, and their travellers not yet verified, to state 4 (once
 * a minute); a booking of which some travellers were verified moves to state 2.
 */
export function expireBookings(db: Db, now: Date = new Date()): void {
  const today = localDate(now);
  const time = localDateTime(now).slice(11, 16);
  const minute = `${today} ${time}`;
  if (lastSweep.get(db) === minute) return;
  const ended = `status = 1 AND (make_date < @today OR (make_date = @today AND end_time <= @time))`;
  durably(db, () =>
    db.transaction(() => {
      db.prepare(
        `UPDATE tms_travellers SET status = 4 WHERE status = 1 AND booking_id IN (SELECT id FROM tms_bookings WHERE ${ended})`,
      ).run({ today, time });
      // a group some of whose travellers entered counts as verified, else as expired
      db.prepare(
        `UPDATE tms_bookings SET status = CASE WHEN EXISTS (SELECT 1 FROM tms_travellers t WHERE t.booking_id = tms_bookings.id AND t.status = 2) THEN 2 ELSE 4 END
         WHERE ${ended}`,
      ).run({ today, time });
    })(),
  );
  lastSweep.set(db, minute);
}

const bookingColumns = 'b.*, s.title AS spot_title';

/** A booking with its traveller rows, found by a condition on the booking `b` with one parameter. */
function bookingWhere(db: Db, condition: string, value: string | number): { booking: BookingRow; travellers: TravellerRow[] } | undefined {
  const booking = db
    .prepare(`SELECT ${bookingColumns} FROM tms_bookings b JOIN tms_spots s ON s.id = b.spot_id WHERE ${condition}`)
    .get(value) as BookingRow | undefined;
  if (!booking) return undefined;
  const travellers = db.prepare('SELECT * FROM tms_travellers WHERE booking_id = ? ORDER BY sort, id').all(booking.id) as TravellerRow[];
  return { booking, travellers };
}

export const bookingByPublicId = (db: Db, publicId: string) => bookingWhere(db, 'b.public_id = ?', publicId);
/** By its booking number `code`. */
export const bookingByCode = (db: Db, code: string) => bookingWhere(db, 'b.code = ?', code);
/** The booking that holds a traveller row. */
export const bookingOfTraveller = (db: Db, travellerId: number) =>
  bookingWhere(db, 'b.id = (SELECT booking_id FROM tms_travellers WHERE id = ?)', travellerId);

/** A page (from 1, 10 rows) of a visitor's bookings, newest first, of one state or of all. */
export function visitorBookings(db: Db, visitorId: string, status: number | null, pageIndex: number, size = 10): BookingRow[] {
  const byStatus = status === null ? '' : ' AND b.status = @status';
  return db
    .prepare(
      `SELECT ${bookingColumns} FROM tms_bookings b JOIN tms_spots s ON s.id = b.spot_id
       WHERE b.visitor_id = @visitorId${byStatus} ORDER BY b.id DESC LIMIT @size OFFSET @offset`,
    )
    .all({ visitorId, size, offset: (pageIndex - 1) * size, ...(status === null ? {} : { status }) }) as BookingRow[];
}
