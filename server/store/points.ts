import type { Db } from './db.js';
import { localDate, localDateTime } from './time.js';

export interface PointsRule {
  code: string;
  name: string;
  score: number;
  upperScore: number | null;
}

export function pointsRule(db: Db, code: string): PointsRule | undefined {
  return db.prepare('SELECT code, name, score, upperScore FROM points_rules WHERE code = ?').get(code) as PointsRule | undefined;
}

/**
 * Books the points of a rule for a user, within the rule's ceiling for the day; returns the
 * points booked (0 when the ceiling is reached or the rule is unknown). Call inside the
 * transaction of the action that earns them.
 */
export function awardPoints(db: Db, userId: number, code: string, now: Date = new Date()): number {
  const rule = pointsRule(db, code);
  if (!rule || rule.score <= 0) return 0;
  const day = localDate(now);
  let score = rule.score;
  if (rule.upperScore !== null) {
    const today = db
      .prepare('SELECT COALESCE(SUM(score), 0) FROM points_ledger WHERE userId = ? AND ruleCode = ? AND day = ?')
      .pluck()
      .get(userId, code, day) as number;
    score = Math.min(score, rule.upperScore - today);
  }
  if (score <= 0) return 0;
  bookPoints(db, userId, { ruleCode: code, integrateName: rule.name, score }, now);
  return score;
}

export interface Movement {
  /** The rule it is booked under; null for spending and prizes. */
  ruleCode: string | null;
  integrateName: string;
  /** Positive earned, negative spent. */
  score: number;
}

/** Writes one movement into a user's ledger; points last until the end of the following year. */
export function bookPoints(db: Db, userId: number, m: Movement, now: Date = new Date()): void {
  db.prepare(
    'INSERT INTO points_ledger (userId, ruleCode, integrateName, score, day, createTime, expiresAt) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(userId, m.ruleCode, m.integrateName, m.score, localDate(now), localDateTime(now), `${now.getFullYear() + 1}-12-31 23:59:59`);
}

/** A user's latest movements, newest first. */
export function movements(db: Db, userId: number, page: { offset: number; limit: number }) {
  return db
    .prepare(
      'SELECT integrateName, createTime, score FROM points_ledger WHERE userId = ? ORDER BY createTime DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(userId, page.limit, page.offset) as { integrateName: string; createTime: string; score: number }[];
}

/** A user's points total: what the ledger holds that has not expired (never below 0). */
export function pointsTotal(db: Db, userId: number, now: Date = new Date()): number {
  const sum = db
    .prepare('SELECT COALESCE(SUM(score), 0) FROM points_ledger WHERE userId = ? AND expiresAt > ?')
    .pluck()
    .get(userId, localDateTime(now)) as number;
  return Math.max(0, sum);
}
