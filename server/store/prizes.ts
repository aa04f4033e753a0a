import { activityById, activityState, type ActivityRow } from './activities.js';
import type { Db } from './db.js';
import { bookPoints, pointsTotal } from './points.js';
import { localDateTime } from './time.js';
import type { UserRow } from './users.js';

/** A gift of a points exchange. */
export interface GiftRow {
  id: string;
  prizeId: string;
  prizeName: string;
  prizeImg: string;
  integral: number;
  number: number;
}

/** A prize record as the user's list shows it. */
export interface PrizeRecordRow {
  recordId: string;
  prizeKey: number;
  recordStatus: string;
  prizeDesc: string;
}

/** The delivery details of a claim. */
export interface Delivery {
  name: string;
  phone: string;
  address: string;
}

export type Outcome<T> = T | { refused: string };

const notStarted = '活动尚未开始，敬请期待！';
const ended = '活动已结束，感谢关注！';

/** The activity, refused unless it runs now. */
function running(db: Db, activeId: string, now: Date): Outcome<ActivityRow> {
  const activity = activityById(db, activeId);
  if (!activity) return { refused: '活动不存在' };
  const state = activityState(activity, now);
  if (state === 3) return { refused: notStarted };
  if (state === 2) return { refused: ended };
  return activity;
}

export function gifts(db: Db, activeId: string): GiftRow[] {
  return db
    .prepare(
      `SELECT CAST(prizeId AS TEXT) AS id, CAST(prizeId AS TEXT) AS prizeId, prizeName, prizeImg, integral, number
       FROM exchange_prizes WHERE activeId = ? ORDER BY sort, prizeId`,
    )
    .all(activeId) as GiftRow[];
}

function newRecord(
  db: Db,
  r: { userId: number; activeId: string; prizeKey: number; prizeDesc: string; phone: string | null },
  now: Date,
): string {
  const info = db
    .prepare('INSERT INTO prize_records (userId, activeId, prizeKey, prizeDesc, phone, createTime) VALUES (?, ?, ?, ?, ?, ?)')
    .run(r.userId, r.activeId, r.prizeKey, r.prizeDesc, r.phone, localDateTime(now));
  return String(info.lastInsertRowid);
}

/**
 * Trades a user's points for a gift, all or nothing: the activity must run, the gift be in stock
 * and the user's points cover its price. Lowers the stock, books the price as spent and makes a
 * prize record (open for claiming) whose id it answers.
 */
export function exchangeGift(
  db: Db,
  userId: number,
  activeId: string,
  prizeId: string,
  now: Date = new Date(),
): Outcome<{ recordId: string }> {
  return db
    .transaction((): Outcome<{ recordId: string }> => {
      const activity = running(db, activeId, now);
      if ('refused' in activity) return activity;
      const gift = db.prepare('SELECT * FROM exchange_prizes WHERE prizeId = ? AND activeId = ?').get(prizeId, activeId) as
        { prizeId: number; prizeName: string; integral: number; number: number } | undefined;
      if (!gift) return { refused: '礼品不存在' };
      if (gift.number <= 0) return { refused: '礼品已兑完' };
      const total = pointsTotal(db, userId, now);
      if (total < gift.integral) return { refused: `当前积分为${total}分。不足以兑换该商品` };
      db.prepare('UPDATE exchange_prizes SET number = number - 1 WHERE prizeId = ? AND number > 0').run(gift.prizeId);
      if (gift.integral > 0)
        bookPoints(db, userId, { ruleCode: null, integrateName: `积分兑换-${gift.prizeName}`, score: -gift.integral }, now);
      // exchanged gifts carry no lottery level: 0 keeps them claimable
      return { recordId: newRecord(db, { userId, activeId, prizeKey: 0, prizeDesc: gift.prizeName, phone: null }, now) };
    })
    .immediate();
}

export interface LotteryStatus {
  open: boolean;
  participate: boolean;
  /** A note for the user, or null. */
  note: string | null;
}

function hasDrawn(db: Db, activeId: string, user: UserRow): boolean {
  return !!db
    .prepare('SELECT 1 FROM prize_records WHERE activeId = ? AND prizeKey > 0 AND (userId = ? OR (phone IS NOT NULL AND phone = ?))')
    .get(activeId, user.id, user.phone);
}

/**
 * Whether a user may draw: the lottery runs, the account was made while it runs (a new user)
 * with a bound phone, and neither the account nor the phone has drawn.
 */
export function lotteryStatus(db: Db, activeId: string, user: UserRow, now: Date = new Date()): LotteryStatus | undefined {
  const activity = activityById(db, activeId);
  if (!activity) return undefined;
  const state = activityState(activity, now);
  const drawn = hasDrawn(db, activeId, user);
  const newUser = !!user.phone && user.created_at >= activity.startsAt;
  return {
    open: state === 1,
    participate: state === 1 && newUser && !drawn,
    note: state === 2 ? ended : drawn ? '您已参与过本次活动，可在“我的活动”中查看奖品' : null,
  };
}

interface Level {
  prizeKey: number;
  prizeDesc: string;
  weight: number;
  points: number;
}

/** A level by weight; `random` answers in [0, 1). */
export function pickLevel<L extends { weight: number }>(levels: L[], random: () => number): L | undefined {
  const total = levels.reduce((sum, l) => sum + l.weight, 0);
  if (total <= 0) return undefined;
  let at = random() * total;
  for (const l of levels) {
    if (at < l.weight) return l;
    at -= l.weight;
  }
  return levels[levels.length - 1];
}

/**
 * A user's one draw: checks the eligibility again, picks a level among those with prizes left,
 * counts it won, makes the prize record and credits a points prize at once. The one-draw indexes
 * of the prize records keep a second draw out whatever arrives at once.
 */
export function drawPrize(
  db: Db,
  activeId: string,
  user: UserRow,
  now: Date = new Date(),
  random: () => number = Math.random,
): Outcome<{ prizeKey: number; recordId: string }> {
  return db
    .transaction((): Outcome<{ prizeKey: number; recordId: string }> => {
      const status = lotteryStatus(db, activeId, user, now);
      if (!status) return { refused: '活动不存在' };
      if (!status.open) return { refused: status.note ?? notStarted };
      if (!status.participate) return { refused: status.note ?? '本次活动限新用户参加，谢谢关注！' };
      const levels = db
        .prepare(
          `SELECT prizeKey, prizeDesc, weight, points FROM lottery_prizes
           WHERE activeId = ? AND weight > 0 AND (quota IS NULL OR won < quota) ORDER BY prizeKey`,
        )
        .all(activeId) as Level[];
      const level = pickLevel(levels, random);
      if (!level) return { refused: '奖品已抽完，谢谢参与！' };
      db.prepare('UPDATE lottery_prizes SET won = won + 1 WHERE activeId = ? AND prizeKey = ?').run(activeId, level.prizeKey);
      const recordId = newRecord(
        db,
        { userId: user.id, activeId, prizeKey: level.prizeKey, prizeDesc: level.prizeDesc, phone: user.phone },
        now,
      );
      if (level.points > 0) bookPoints(db, user.id, { ruleCode: null, integrateName: '新手福利抽奖', score: level.points }, now);
      return { prizeKey: level.prizeKey, recordId };
    })
    .immediate();
}

/** A user's prize records, newest first. */
export function prizeRecords(db: Db, userId: number): PrizeRecordRow[] {
  return db
    .prepare(
      'SELECT CAST(recordId AS TEXT) AS recordId, prizeKey, recordStatus, prizeDesc FROM prize_records WHERE userId = ? ORDER BY recordId DESC',
    )
    .all(userId) as PrizeRecordRow[];
}

/**
 * Takes the delivery details of a user's own record that is open for claiming (not the points
 * prize, which was credited at once) and moves it to claimed.
 */
export function claimPrize(
  db: Db,
  userId: number,
  recordId: string,
  delivery: Delivery,
  now: Date = new Date(),
): Outcome<{ recordId: string }> {
  return db
    .transaction((): Outcome<{ recordId: string }> => {
      const record = db
        .prepare('SELECT prizeKey, recordStatus FROM prize_records WHERE recordId = ? AND userId = ?')
        .get(recordId, userId) as { prizeKey: number; recordStatus: string } | undefined;
      if (!record) return { refused: '未找到该奖品记录' };
      if (record.prizeKey === 5) return { refused: '积分奖励已直接发放，无需领取' };
      if (record.recordStatus !== '01') return { refused: '该奖品已提交过领取信息，请勿重复提交' };
      const data = JSON.stringify({ name: delivery.name, phone: delivery.phone, address: delivery.address });
      db.prepare(
        "UPDATE prize_records SET recordStatus = '02', recordData = ?, claimedAt = ? WHERE recordId = ? AND recordStatus = '01'",
      ).run(data, localDateTime(now), recordId);
      return { recordId };
    })
    .immediate();
}
