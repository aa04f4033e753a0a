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

/** A guide's day blocks in day order. */
export function guideDays(db: Db, id: string | number): GuideDay[] {
  const rows = db.prepare('SELECT strategyId, day, content FROM strategy_days WHERE strategyId = ? ORDER BY day, id').all(Number(id)) as GuideDay[];
  return rows.map((r) => ({ ...r, strategyId: String(r.strategyId) }));
}
