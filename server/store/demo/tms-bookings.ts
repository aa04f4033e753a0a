import { dayAfter } from '../../../shared/booking-rules.js';
import type { Db } from '../db.js';
import { localDateTime } from '../time.js';
import type { Random } from './random.js';

/** Bookings are made for this many bookable spots, the first ones, over these days around today. */
const bookedSpots = 12;
const daysBack = 20;
const daysAhead = 2;

const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林'];
const given = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '霞', '平', '刚'];

/**
 * Visitors' bookings of the last three weeks and the next two days at the first bookable spots,
 * so that the supervision counters have something to count: past bookings entered or expired,
 * today's entered where their slot has begun, later ones still open.
 */
export function tmsBookingsDemo(db: Db, rnd: Random, now: Date = new Date()): void {
  const spots = db.prepare('SELECT id, code FROM tms_spots ORDER BY id LIMIT ?').all(bookedSpots) as { id: number; code: string }[];
  const slotsOf = db.prepare('SELECT id, start_time, end_time, capacity FROM tms_slots WHERE spot_id = ? ORDER BY sort, id');
  const day = db.prepare(
    `INSERT INTO tms_slot_days (slot_id, make_date, capacity, booked) VALUES (?, ?, ?, ?)
     ON CONFLICT (slot_id, make_date) DO UPDATE SET booked = booked + excluded.booked`,
  );
  const insertBooking = db.prepare(
    `INSERT INTO tms_bookings (public_id, code, visitor_id, spot_id, spot_code, slot_id, make_date, start_time, end_time,
       reserve_number, status, channel_type, order_time, update_time, submission, submitted_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
  );
  const insertTraveller = db.prepare(
    'INSERT INTO tms_travellers (booking_id, spot_code, make_date, name, card_type, card, tel, status, verify_time, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const hex = (n: number) => Array.from({ length: n }, () => rnd.int(0, 15).toString(16)).join('');
  const today = dayAfter(now, 0);
  const time = localDateTime(now).slice(11, 16);
  let seq = 0;
  db.transaction(() => {
    for (const s of spots) {
      // the small slots (the first spot's two places) are left free for trying a booking
      const slots = (slotsOf.all(s.id) as { id: number; start_time: string; end_time: string; capacity: number }[]).filter(
        (t) => t.capacity >= 50,
      );
      for (let d = -daysBack; d <= daysAhead; d++) {
        const date = dayAfter(now, d);
        const count = rnd.int(d < 0 ? 2 : 1, 7);
        for (let k = 0; k < count; k++) {
          const slot = rnd.pick(slots);
          const people = rnd.int(1, 4);
          const begun = date < today || (date === today && slot.start_time <= time);
          const entered = begun && rnd.chance(date === today ? 0.7 : 0.85);
          // a booking whose slot has ended unentered has expired; the expiry sweep does the same
          const status = entered ? 2 : date < today ? 4 : 1;
          const ordered = `${dayAfter(now, d - rnd.int(0, 3))} ${String(rnd.int(7, 21)).padStart(2, '0')}:${String(rnd.int(0, 59)).padStart(2, '0')}:00`;
          const verifiedAt = entered ? `${date} ${slot.start_time}:${String(rnd.int(10, 59))}` : null;
          day.run(slot.id, date, slot.capacity, people);
          const n = ++seq;
          const id = insertBooking.run(
            hex(20),
            `${date.replaceAll('-', '')}${String(n).padStart(8, '0')}`,
            `vdemo${String(rnd.int(1, 400)).padStart(4, '0')}`,
            s.id,
            s.code,
            slot.id,
            date,
            slot.start_time,
            slot.end_time,
            people,
            status,
            ordered,
            verifiedAt,
            `demo-${n}`,
            0,
          ).lastInsertRowid;
          for (let p = 0; p < people; p++) {
            const name = `${rnd.pick(surnames)}${rnd.pick(given)}${rnd.chance(0.5) ? rnd.pick(given) : ''}`;
            const tel = `1${rnd.pick(['3', '5', '7', '8', '9'])}${String(rnd.int(0, 999_999_999)).padStart(9, '0')}`;
            insertTraveller.run(
              id,
              s.code,
              date,
              name,
              '2',
              `E${String(rnd.int(0, 99_999_999)).padStart(8, '0')}`,
              tel,
              status,
              verifiedAt,
              p,
            );
          }
        }
      }
    }
  })();
}
