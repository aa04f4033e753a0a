import type { Db } from './db.js';
import type { Paging } from './geo.js';
import { guideStatus } from './strategies.js';
import { userById, type UserRow } from './users.js';

/** A guide author's account, unless it is unknown or cancelled. */
export function authorById(db: Db, id: string): UserRow | undefined {
  if (!/^\d{1,18}$/.test(id)) return undefined;
  const user = userById(db, Number(id));
  return user && !user.cancelled_at ? user : undefined;
}

export interface AuthorCounts {
  dianzan: number;
  strategys: number;
  shoucang: number;
  comment: number;
  read: number;
}

/** What an author's published guides received, and how many there are. */
export function authorCounts(db: Db, userId: number): AuthorCounts {
  return db
    .prepare(
      `SELECT COUNT(*) AS strategys, COALESCE(SUM(c.thumbTimes), 0) AS dianzan, COALESCE(SUM(c.favoriteTimes), 0) AS shoucang,
              COALESCE(SUM(c.commentTimes), 0) AS comment, COALESCE(SUM(c.readTimes), 0) AS read
       FROM strategies s LEFT JOIN content_counters c ON c.type = 1 AND c.contentId = s.id
       WHERE s.userId = ? AND s.status = ?`,
    )
    .get(userId, guideStatus.published) as AuthorCounts;
}

export interface AuthorGuide {
  id: string;
  name: string;
  /** The first cover's reference. */
  picture: string;
  updateTime: string;
  readTimes: number;
  shareTimes: number;
  thumbTimes: number;
  favoriteTimes: number;
  commentTimes: number;
}

/** An author's published guides, newest first. */
export function authorGuides(db: Db, userId: number, paging: Paging): AuthorGuide[] {
  const rows = db
    .prepare(
      `SELECT s.id, s.name, s.picture, s.updateTime, COALESCE(c.readTimes, 0) AS readTimes, COALESCE(c.shareTimes, 0) AS shareTimes,
              COALESCE(c.thumbTimes, 0) AS thumbTimes, COALESCE(c.favoriteTimes, 0) AS favoriteTimes, COALESCE(c.commentTimes, 0) AS commentTimes
       FROM strategies s LEFT JOIN content_counters c ON c.type = 1 AND c.contentId = s.id
       WHERE s.userId = ? AND s.status = ?
       ORDER BY s.updateTime DESC, s.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, guideStatus.published, paging.limit, paging.offset) as AuthorGuide[];
  return rows.map((r) => ({
    ...r,
    id: String(r.id),
    picture:
      r.picture
        .split(',')
        .find((p) => p.trim() !== '')
        ?.trim() ?? '',
  }));
}
