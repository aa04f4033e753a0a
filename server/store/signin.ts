import type { Db } from './db.js';
import { bookPoints, pointsRule } from './points.js';
import { localDate, localDateTime } from './time.js';

export interface SignRecord {
  createTime: string;
  score: number;
}

/**
 * Points of the n-th consecutive day of signing in: the rule's score on the first day, one more
 * each further day, never above the rule's ceiling.
 */
export function signScore(rule: { score: number; upperScore: number | null } | undefined, streak: number): number {
  if (!rule) return 0;
  const score = rule.score + streak - 1;
  return Math.max(0, rule.upperScore === null ? score : Math.min(score, rule.upperScore));
}

/**
 * Signs a user in for the day of `now` and books the points; null when the user has signed in
 * that day already (nothing changes then). The unique day per user decides, so that two requests
 * at once make one sign-in.
 */
export function signIn(db: Db, userId: number, now: Date = new Date()): { score: number; streak: number } | null {
  return db
    .transaction(() => {
      const day = localDate(now);
      const yesterday = localDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
      const before = db.prepare('SELECT streak FROM sign_records WHERE userId = ? AND day = ?').pluck().get(userId, yesterday) as
        number | undefined;
      const streak = (before ?? 0) + 1;
      const rule = pointsRule(db, 'sign');
      const score = signScore(rule, streak);
      const added = db
        .prepare('INSERT OR IGNORE INTO sign_records (userId, day, createTime, score, streak) VALUES (?, ?, ?, ?, ?)')
        .run(userId, day, localDateTime(now), score, streak).changes;
      if (added === 0) return null;
      if (score > 0) bookPoints(db, userId, { ruleCode: 'sign', integrateName: rule!.name, score }, now);
      return { score, streak };
    })
    .immediate();
}

/** A user's sign-ins, newest first. */
export function signRecords(db: Db, userId: number): SignRecord[] {
  return db.prepare('SELECT createTime, score FROM sign_records WHERE userId = ? ORDER BY day DESC').all(userId) as SignRecord[];
}
