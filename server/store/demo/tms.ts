import type { Db } from '../db.js';
import type { Random } from './random.js';

/** The daily slot plans of the demo spots: start, end and capacity (scaled per spot). */
const plans: [start: string, end: string, places: number][][] = [
  [
    ['08:30', '10:30', 200],
    ['10:30', '12:30', 300],
    ['12:30', '14:30', 200],
    ['14:30', '16:30', 300],
    ['16:30', '18:00', 100],
  ],
  [
    ['09:00', '12:00', 500],
    ['12:00', '15:00', 500],
    ['15:00', '17:30', 300],
  ],
  [
    ['08:00', '11:00', 120],
    ['11:00', '14:00', 120],
    ['14:00', '17:00', 120],
    ['19:00', '21:30', 60],
  ],
];

const notice = (name: string) =>
  `<p><strong>${name}分时预约须知</strong></p>` +
  '<p>1、景区实行实名分时预约，请按预约的日期和时间段入园，每个时间段名额有限，约满即止。</p>' +
  '<p>2、入园时请出示预约凭证二维码及预约时填写的有效证件，一人一证。</p>' +
  '<p>3、请在预约时间开始前20-30分钟内到达景区，过时未入园的预约自动失效。</p>' +
  '<p>4、1.2米以下儿童及65岁以上老人须由成人陪同，同样需要预约。</p>';

/**
 * Booking rules and daily slots for a third of the scenic spots (every third from the first, so
 * the first spot, the one that shows every feature, is bookable): mostly a week ahead, some only
 * today or two days; slots close at their end or one or two hours before. The first spot has a
 * slot of 2 places beside its large ones.
 */
export function tmsDemo(db: Db, rnd: Random, firstScenicId: number): void {
  const spots = db.prepare('SELECT id, name, city FROM scenic_spots WHERE (id - ?) % 3 = 0 ORDER BY id').all(firstScenicId) as {
    id: number;
    name: string;
    city: string;
  }[];
  const rules = db.prepare(
    'INSERT INTO tms_spots (code, scenic_id, title, city, advance_start_days, advance_end_hours, notice) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const slot = db.prepare('INSERT INTO tms_slots (spot_id, start_time, end_time, capacity, sort) VALUES (?, ?, ?, ?, ?)');
  const chunk = 4000;
  for (let start = 0; start < spots.length; start += chunk) {
    db.transaction(() => {
      for (const s of spots.slice(start, start + chunk)) {
        const first = s.id === firstScenicId;
        const days = first ? 7 : rnd.pick([7, 7, 7, 5, 3, 2, 1]);
        const hours = first ? 1 : rnd.pick([0, 0, 1, 2]);
        const text = first || rnd.chance(0.8) ? notice(s.name) : null;
        const spotId = Number(rules.run(String(s.id), s.id, s.name, s.city, days, hours, text).lastInsertRowid);
        const plan = first ? plans[0] : rnd.pick(plans);
        const scale = first ? 1 : rnd.pick([0.5, 1, 1, 2]);
        plan.forEach(([from, to, places], k) => slot.run(spotId, from, to, Math.round(places * scale), k));
        if (first) slot.run(spotId, '18:00', '20:00', 2, plan.length);
      }
    })();
  }
}
