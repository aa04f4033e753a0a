/** Users' travel guides as the console reviews them: the list by status, the preview, the decision. */
import { plainHtml } from '../richtext.js';
import type { Db } from './db.js';
import { localDateTime } from './time.js';

/** `strategyStatus`: the statuses a reviewer sees and decides between. */
export const reviewStatus = { review: 1, published: 2, refused: 3 } as const;

export interface ReviewRow {
  id: number;
  name: string;
  status: number;
  updateTime: string;
  failureReason: string;
  nickname: string;
}

const view = `SELECT s.id, s.name, s.status, s.updateTime, s.failureReason, s.picture, COALESCE(u.nickname, '') AS nickname
  FROM strategies s LEFT JOIN users u ON u.id = s.userId`;

/** A page of guides in one of the reviewed statuses (all three unless told), newest change first. */
export function reviewPage(db: Db, status: number | undefined, page: number, size: number): { rows: ReviewRow[]; total: number } {
  const where = status === undefined ? ' WHERE s.status IN (1, 2, 3)' : ' WHERE s.status = ?';
  const params = status === undefined ? [] : [status];
  const total = db
    .prepare(`SELECT COUNT(*) FROM strategies s${where}`)
    .pluck()
    .get(...params) as number;
  const rows = db
    .prepare(`${view}${where} ORDER BY s.updateTime DESC, s.id DESC LIMIT ? OFFSET ?`)
    .all(...params, size, page * size) as ReviewRow[];
  return { rows, total };
}

export function reviewedGuide(db: Db, id: number): (ReviewRow & { picture: string }) | undefined {
  return db.prepare(`${view} WHERE s.id = ?`).get(id) as (ReviewRow & { picture: string }) | undefined;
}

export function guideDays(db: Db, id: number): { content: string }[] {
  return db.prepare('SELECT content FROM strategy_days WHERE strategyId = ? ORDER BY day, id').all(id) as { content: string }[];
}

/**
 * Publishes (2) or refuses (3) a guide under review, with the reason its author sees; false when
 * the guide is not under review (decided already, withdrawn, or none).
 */
export function decideGuide(db: Db, id: number, status: 2 | 3, reason: string, now = new Date()): boolean {
  return (
    db
      .prepare('UPDATE strategies SET status = ?, failureReason = ?, updateTime = ? WHERE id = ? AND status = 1')
      .run(status, status === 3 ? plainHtml(reason) : '', localDateTime(now), id).changes > 0
  );
}
