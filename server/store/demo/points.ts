import type { Db } from '../db.js';

/** Gifts of the points exchange: name, price in points, stock. */
const gifts: [name: string, integral: number, number: number][] = [
  // within a new user's registration points
  ['Orvanta风景明信片一套', 20, 200],
  ['Orvanta文创帆布袋', 60, 120],
  ['景区门票代金券（20元）', 100, 80],
  ['非遗蜡染书签套装', 150, 50],
  ['Orvanta定制保温杯', 300, 30],
  ['精品民宿一晚体验券', 800, 5],
  ['地方特产礼盒', 500, 0],
];

/** The new-user lottery's levels: description, how many may be won (null: no limit), draw weight, points. */
const levels: [desc: string, quota: number | null, weight: number, points: number][] = [
  ['一等奖：合作精品民宿免费住宿一晚', 5, 1, 0],
  ['二等奖：景区门票一张及演出门票一张', 10, 2, 0],
  ['三等奖：Orvanta文创产品大礼包', 50, 8, 0],
  ['四等奖：Orvanta文创帆布袋一个', 100, 20, 0],
  ['五等奖：OrvantaAPP 30积分', null, 69, 30],
];

/** The points exchange's gifts (activity "2") and the lottery's prize levels (activity "1"). */
export function pointsDemo(db: Db, pictures: string[]): void {
  db.transaction(() => {
    const gift = db.prepare(
      'INSERT INTO exchange_prizes (activeId, prizeName, prizeImg, integral, number, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    gifts.forEach(([name, integral, number], k) => gift.run('2', name, pictures[k % pictures.length], integral, number, k));
    const level = db.prepare('INSERT INTO lottery_prizes (activeId, prizeKey, prizeDesc, quota, weight, points) VALUES (?, ?, ?, ?, ?, ?)');
    levels.forEach(([desc, quota, weight, points], k) => level.run('1', k + 1, desc, quota, weight, points));
  })();
}
