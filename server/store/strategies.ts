import { guideStatus } from '../../shared/guide-rules.js';
import type { Db } from './db.js';
import type { Paging } from './geo.js';
import { localDateTime } from './time.js';

export { guideStatus };

export interface GuideRow {
  id: string;
  name: string;
  /** Cover references joined by ",". */
  picture: string;
  updateTime: string;
  status: number;
  failureReason: string;
  sourceType: string | null;
  userId: number | null;
}

export interface GuideDay {
  strategyId: string;
  day: number;
  content: string;
}

export interface GuideAuthor {
  id: string;
  nickname: string;
  imgurl: string;
  wxHeadimgurl: string;
  qqFigureurl: string;
  strategyCount: number;
}

const asGuide = (r: GuideRow) => ({ ...r, id: String(r.id) });

/** Published guides: 'recommended' by reads (the read counter kept beside each guide), 'newest' by update time. */
export function listGuides(db: Db, order: 'recommended' | 'newest', paging: Paging): GuideRow[] {
  const by = order === 'newest' ? 'updateTime DESC, id DESC' : 'readTimes DESC, updateTime DESC, id DESC';
  const rows = db
    .prepare(`SELECT * FROM strategies WHERE status = 2 ORDER BY ${by} LIMIT ? OFFSET ?`)
    .all(paging.limit, paging.offset) as GuideRow[];
  return rows.map(asGuide);
}

export function guideById(db: Db, id: string | number): GuideRow | undefined {
  const row = db.prepare('SELECT * FROM strategies WHERE id = ?').get(Number(id)) as GuideRow | undefined;
  return row && asGuide(row);
}

/**
 * A guide as a reader may see it: a published guide for anyone; one in another status (a draft,
 * under review, refused or a preview) only for its author; a deleted one for nobody.
 */
export function visibleGuide(db: Db, id: string | number, readerId: number | null | undefined): GuideRow | undefined {
  const guide = guideById(db, id);
  if (!guide || guide.status === guideStatus.deleted) return undefined;
  if (guide.status === guideStatus.published) return guide;
  return readerId != null && guide.userId === readerId ? guide : undefined;
}

/** A guide's day blocks in day order. */
export function guideDays(db: Db, id: string | number): GuideDay[] {
  const rows = db
    .prepare('SELECT strategyId, day, content FROM strategy_days WHERE strategyId = ? ORDER BY day, id')
    .all(Number(id)) as GuideDay[];
  return rows.map((r) => ({ ...r, strategyId: String(r.strategyId) }));
}

/** The public face of a guide's author and the number of their published guides; undefined for a guide without one. */
export function guideAuthor(db: Db, guide: GuideRow): GuideAuthor | undefined {
  if (guide.userId == null) return undefined;
  const row = db
    .prepare(
      `SELECT u.id, COALESCE(NULLIF(u.nickname, ''), NULLIF(u.wx_nickname, ''), u.qq_nickname, '') AS nickname,
              u.imgurl, u.wx_headimgurl AS wxHeadimgurl, u.qq_figureurl AS qqFigureurl,
              (SELECT COUNT(*) FROM strategies s WHERE s.userId = u.id AND s.status = 2) AS strategyCount
       FROM users u WHERE u.id = ?`,
    )
    .get(guide.userId) as (Omit<GuideAuthor, 'id'> & { id: number }) | undefined;
  return row && { ...row, id: String(row.id) };
}

export interface GuideWrite {
  name: string;
  /** Cover references joined by ",". */
  picture: string;
  status: number;
  days: { day: number; content: string }[];
}

/**
 * Writes a guide and its day blocks in one step: a new guide of `userId` when `id` is undefined,
 * else the guide `id` (the caller has checked that it is the user's). Answers the guide's id.
 */
export function saveGuide(db: Db, userId: number, id: number | undefined, guide: GuideWrite, now = new Date()): string {
  return db.transaction(() => {
    const time = localDateTime(now);
    let guideId: number;
    if (id === undefined) {
      const made = db
        .prepare('INSERT INTO strategies (name, picture, updateTime, status, userId) VALUES (?, ?, ?, ?, ?)')
        .run(guide.name, guide.picture, time, guide.status, userId);
      guideId = Number(made.lastInsertRowid);
    } else {
      db.prepare('UPDATE strategies SET name = ?, picture = ?, updateTime = ?, status = ? WHERE id = ? AND userId = ?').run(
        guide.name,
        guide.picture,
        time,
        guide.status,
        id,
        userId,
      );
      db.prepare('DELETE FROM strategy_days WHERE strategyId = ?').run(id);
      guideId = id;
    }
    const day = db.prepare('INSERT INTO strategy_days (strategyId, day, content) VALUES (?, ?, ?)');
    for (const d of guide.days) day.run(guideId, d.day, d.content);
    return String(guideId);
  })();
}

/**
 * Moves the user's guide from `from` to `to`, only while it still has status `from` (so two
 * changes at once cannot both pass). Answers whether it moved.
 */
export function moveGuide(db: Db, userId: number, id: number, from: number, to: number, now = new Date()): boolean {
  return (
    db
      .prepare('UPDATE strategies SET status = ?, updateTime = ? WHERE id = ? AND userId = ? AND status = ?')
      .run(to, localDateTime(now), id, userId, from).changes === 1
  );
}

/** The user's own guides, newest first, of one status or (undefined) of every status but deleted. */
export function myGuides(db: Db, userId: number, status: number | undefined, paging: Paging): GuideRow[] {
  const rows =
    status === undefined
      ? db
          .prepare('SELECT * FROM strategies WHERE userId = ? AND status <> ? ORDER BY updateTime DESC, id DESC LIMIT ? OFFSET ?')
          .all(userId, guideStatus.deleted, paging.limit, paging.offset)
      : db
          .prepare('SELECT * FROM strategies WHERE userId = ? AND status = ? ORDER BY updateTime DESC, id DESC LIMIT ? OFFSET ?')
          .all(userId, status, paging.limit, paging.offset);
  return (rows as GuideRow[]).map(asGuide);
}
