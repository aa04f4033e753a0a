/** Verification of bookings at the gate: the whole booking, or one traveller of it. */
import { withinSlot } from '../../shared/booking-rules.js';
import type { Db } from './db.js';
import { bookingStatus, durably, type BookingRow } from './tms.js';
import { localDateTime } from './time.js';

/** Why a verification was not made. */
export type VerifyRefusal = 'not-yet-or-expired' | 'verified' | 'cancelled' | 'no-traveller';

/**
 * Sets the booking's travellers still to enter (or the one traveller row given) to state 2 and
 * records the time; the booking itself turns 2 once none of its travellers is left to enter. Only
 * within the booked slot: from its start up to its end, on its day.
 */
export function verifyEntries(db: Db, bookingId: number, travellerId: number | null, now: Date = new Date()): 'ok' | VerifyRefusal {
  const work = db.transaction((): 'ok' | VerifyRefusal => {
    const b = db.prepare('SELECT status, make_date, start_time, end_time FROM tms_bookings WHERE id = ?').get(bookingId) as
      Pick<BookingRow, 'status' | 'make_date' | 'start_time' | 'end_time'> | undefined;
    if (!b) return 'no-traveller';
    let state = b.status;
    if (travellerId !== null) {
      const t = db.prepare('SELECT status FROM tms_travellers WHERE id = ? AND booking_id = ?').pluck().get(travellerId, bookingId) as
        number | undefined;
      if (t === undefined) return 'no-traveller';
      // a cancelled booking cancels its travellers whatever their own rows say
      state = b.status === bookingStatus.cancelled ? b.status : t;
    }
    if (state === bookingStatus.verified) return 'verified';
    if (state === bookingStatus.cancelled) return 'cancelled';
    if (state === bookingStatus.expired || !withinSlot(b.make_date, b.start_time, b.end_time, now)) return 'not-yet-or-expired';

    const at = localDateTime(now);
    const which = travellerId === null ? '' : ' AND id = @travellerId';
    const changed = db
      .prepare(`UPDATE tms_travellers SET status = 2, verify_time = @at WHERE booking_id = @bookingId AND status = 1${which}`)
      .run({ at, bookingId, ...(travellerId === null ? {} : { travellerId }) }).changes;
    if (changed === 0) return 'verified';
    const left = db.prepare('SELECT COUNT(*) FROM tms_travellers WHERE booking_id = ? AND status = 1').pluck().get(bookingId) as number;
    db.prepare(`UPDATE tms_bookings SET update_time = ?${left === 0 ? ', status = 2' : ''} WHERE id = ?`).run(at, bookingId);
    return 'ok';
  });
  return durably(db, () => work.immediate());
}
