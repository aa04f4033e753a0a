import type { Db } from './db.js';
import type { Paging } from './geo.js';

/** -1 deleted, 0 draft, 1 under review, 2 published, 3 refused, 4 saved for a first preview. */
export const guideStatus = { deleted: -1, draft: 0, review: 1, published: 2, refused: 3, preview: 4 } as const;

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
  const rows = db.prepare(`SELECT * FROM strategies WHERE status = 2 ORDER BY ${by} LIMIT ? OFFSET ?`).all(paging.limit, paging.offset) as GuideRow[];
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
