/** The booking counters of the reservation service, read from the rows the triggers of `tms_counts` keep. */
import type { Db } from './db.js';
import { localDate } from './time.js';

/** The persons booked and verified on one day and over the calendar year of that day. */
export interface Counts {
  countBookingByDay: number;
  countVerifyByDay: number;
  countBookingByYear: number;
  countVerifyByYear: number;
}

/** Whose figures: the whole province, one city (six-digit code) or one spot (its code). */
export type CountScope = { province: true } | { city: string } | { spot: string };

const scopeKey = (s: CountScope) => ('province' in s ? 'p' : 'city' in s ? `c${s.city}` : `s${s.spot}`);

/** A scope's counters for the day of `now`: a single row for the day, and at most a year of rows for the year. */
export function countsOf(db: Db, scope: CountScope, now: Date = new Date()): Counts {
  const today = localDate(now);
  const year = today.slice(0, 4);
  const row = db
    .prepare(
      `SELECT
         COALESCE(SUM(CASE WHEN make_date = @today THEN booked END), 0) AS countBookingByDay,
         COALESCE(SUM(CASE WHEN make_date = @today THEN verified END), 0) AS countVerifyByDay,
         COALESCE(SUM(booked), 0) AS countBookingByYear,
         COALESCE(SUM(verified), 0) AS countVerifyByYear
       FROM tms_counts WHERE scope = @scope AND make_date >= @from AND make_date <= @to`,
    )
    .get({ scope: scopeKey(scope), today, from: `${year}-01-01`, to: `${year}-12-31` }) as Counts;
  return row;
}

/**
 * The city of a spot code: a bookable spot's own, else that of the scenic spot of the same id on
 * the main API (a spot that takes no bookings has counters of nought); undefined for neither.
 */
export function cityOfSpot(db: Db, code: string): string | undefined {
  const bookable = db.prepare('SELECT city FROM tms_spots WHERE code = ?').pluck().get(code) as string | undefined;
  if (bookable !== undefined) return bookable;
  if (!/^[0-9]{1,15}$/.test(code)) return undefined;
  return db.prepare('SELECT city FROM scenic_spots WHERE id = ?').pluck().get(Number(code)) as string | undefined;
}
