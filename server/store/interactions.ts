import type { ContentRef, ContentType } from './content.js';
import type { Db } from './db.js';
import type { Paging } from './geo.js';
import { awardPoints } from './points.js';
import { localDateTime } from './time.js';
import { defaultAvatar } from './users.js';

export interface Counters {
  readTimes: number;
  shareTimes: number;
  thumbTimes: number;
  favoriteTimes: number;
  commentTimes: number;
}
type CounterName = keyof Counters;

const zero: Counters = { readTimes: 0, shareTimes: 0, thumbTimes: 0, favoriteTimes: 0, commentTimes: 0 };

/** The counters of one record. */
export function countersOf(db: Db, type: ContentType, id: number | string): Counters {
  const row = db
    .prepare('SELECT readTimes, shareTimes, thumbTimes, favoriteTimes, commentTimes FROM content_counters WHERE type = ? AND contentId = ?')
    .get(type, Number(id)) as Counters | undefined;
  return row ?? { ...zero };
}

/** The counters of several records of one kind, by id (as text). */
export function countersFor(db: Db, type: ContentType, ids: (number | string)[]): Map<string, Counters> {
  const found = new Map<string, Counters>();
  if (ids.length === 0) return found;
  const rows = db
    .prepare(
      `SELECT contentId, readTimes, shareTimes, thumbTimes, favoriteTimes, commentTimes FROM content_counters
       WHERE type = ? AND contentId IN (SELECT value FROM json_each(?))`,
    )
    .all(type, JSON.stringify(ids.map(Number))) as (Counters & { contentId: number })[];
  for (const { contentId, ...c } of rows) found.set(String(contentId), c);
  for (const id of ids) if (!found.has(String(id))) found.set(String(id), { ...zero });
  return found;
}

/** Moves a counter by `delta` (never below 0), inside the transaction that changed its rows. */
function bump(db: Db, ref: ContentRef, counter: CounterName, delta = 1) {
  db.prepare(
    `INSERT INTO content_counters (type, contentId, ${counter}) VALUES (?, ?, max(?, 0))
     ON CONFLICT (type, contentId) DO UPDATE SET ${counter} = max(${counter} + ?, 0)`,
  ).run(ref.type, ref.id, delta, delta);
}

/** Record kinds of the user's records. */
export const historyKinds = { thumb: '01', share: '02', favorite: '03', comment: '04', browse: '05' } as const;
export type HistoryKind = (typeof historyKinds)[keyof typeof historyKinds];

export function addHistory(db: Db, userId: number, htType: HistoryKind, ref: ContentRef, now = new Date()): void {
  db.prepare('INSERT INTO history_records (userId, htType, type, businessId, name, createTime) VALUES (?, ?, ?, ?, ?, ?)').run(
    userId,
    htType,
    ref.type,
    ref.id,
    ref.name,
    localDateTime(now),
  );
}

function dropHistory(db: Db, userId: number, htType: HistoryKind, ref: ContentRef) {
  db.prepare('DELETE FROM history_records WHERE userId = ? AND htType = ? AND type = ? AND businessId = ?').run(
    userId,
    htType,
    ref.type,
    ref.id,
  );
}

const toggles = {
  favorite: { table: 'favorites', counter: 'favoriteTimes', history: historyKinds.favorite },
  thumb: { table: 'thumbs', counter: 'thumbTimes', history: historyKinds.thumb },
} as const;

/**
 * Adds or removes the user's favourite or thumbs-up on a record, in one transaction: one row per
 * (user, kind, record) at most, the counter equal to the rows, and the user's record entry
 * written on adding and dropped on removing. Returns whether it is now set.
 */
export function toggleMark(db: Db, mark: keyof typeof toggles, userId: number, ref: ContentRef, now = new Date()): boolean {
  const t = toggles[mark];
  return db
    .transaction(() => {
      const removed = db.prepare(`DELETE FROM ${t.table} WHERE userId = ? AND type = ? AND contentId = ?`).run(userId, ref.type, ref.id);
      let on = false;
      if (removed.changes === 0) {
        const added = db
          .prepare(`INSERT INTO ${t.table} (userId, type, contentId, createTime) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING`)
          .run(userId, ref.type, ref.id, localDateTime(now));
        on = added.changes === 1;
      }
      // the row changed in this transaction, so the counter moves with it and stays equal to the rows
      if (on || removed.changes) bump(db, ref, t.counter, on ? 1 : -1);
      if (on) addHistory(db, userId, t.history, ref, now);
      else dropHistory(db, userId, t.history, ref);
      return on;
    })
    .immediate();
}

export function hasMark(db: Db, mark: keyof typeof toggles, userId: number, type: ContentType, id: number): boolean {
  return (
    db.prepare(`SELECT 1 FROM ${toggles[mark].table} WHERE userId = ? AND type = ? AND contentId = ?`).get(userId, type, id) !== undefined
  );
}

export interface CommentRecord {
  headimgurl: string;
  wechatName: string;
  comment: string;
  createTime: string;
  reply: string | null;
  updateTime: string | null;
}

/** Comments of a record, newest first (by id: stored in time order, and pages never overlap). */
export function commentsOf(db: Db, type: ContentType, id: number, paging: Paging): CommentRecord[] {
  return db
    .prepare(
      `SELECT COALESCE(NULLIF(u.imgurl, ''), NULLIF(u.wx_headimgurl, ''), NULLIF(u.qq_figureurl, ''), ?) AS headimgurl,
              COALESCE(NULLIF(u.nickname, ''), NULLIF(u.wx_nickname, ''), u.qq_nickname, '') AS wechatName,
              c.comment, c.createTime, c.reply, c.updateTime
       FROM comments c LEFT JOIN users u ON u.id = c.userId
       WHERE c.type = ? AND c.contentId = ?
       ORDER BY c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(defaultAvatar, type, id, paging.limit, paging.offset) as CommentRecord[];
}

/** Longest comment, in UTF-16 code units. */
export const commentLimit = 140;
/** Shortest comment that earns points, in characters. */
export const pointsCommentLength = 20;

/** Stores a comment (already trimmed and checked), raises the counter, writes the record and the points. */
export function addComment(db: Db, userId: number, ref: ContentRef, text: string, now = new Date()): { points: number } {
  return db
    .transaction(() => {
      db.prepare('INSERT INTO comments (type, contentId, userId, comment, createTime) VALUES (?, ?, ?, ?, ?)').run(
        ref.type,
        ref.id,
        userId,
        text,
        localDateTime(now),
      );
      bump(db, ref, 'commentTimes');
      addHistory(db, userId, historyKinds.comment, ref, now);
      const points = [...text].length >= pointsCommentLength ? awardPoints(db, userId, 'comment', now) : 0;
      return { points };
    })
    .immediate();
}

/** Counts a read; a signed-in reader also gets a browse record. */
export function recordRead(db: Db, ref: ContentRef, userId: number | null, now = new Date()): void {
  db.transaction(() => {
    bump(db, ref, 'readTimes');
    db.prepare('INSERT INTO read_logs (type, contentId, userId, createTime) VALUES (?, ?, ?, ?)').run(
      ref.type,
      ref.id,
      userId,
      localDateTime(now),
    );
    if (userId !== null) addHistory(db, userId, historyKinds.browse, ref, now);
  }).immediate();
}

/** Logs a share; a signed-in sharer also gets a share record and the share points. */
export function recordShare(db: Db, ref: ContentRef, userId: number | null, now = new Date()): { points: number } {
  return db
    .transaction(() => {
      bump(db, ref, 'shareTimes');
      db.prepare('INSERT INTO share_logs (type, contentId, name, userId, createTime) VALUES (?, ?, ?, ?, ?)').run(
        ref.type,
        ref.id,
        ref.name,
        userId,
        localDateTime(now),
      );
      if (userId === null) return { points: 0 };
      addHistory(db, userId, historyKinds.share, ref, now);
      return { points: awardPoints(db, userId, 'share', now) };
    })
    .immediate();
}
