import { cleanHtml } from '../richtext.js';
import { Conditions } from './conditions.js';
import type { Db } from './db.js';
import type { Paging } from './geo.js';

/** Review status of an article; only released ones reach the app. */
export const newsStatus = { draft: 0, waiting: 1, released: 2, refused: 3 } as const;

/** What the app may show: released, and its release time (when one is set) reached. */
export const releasedNews = "status = 2 AND (releaseTime IS NULL OR releaseTime <= datetime('now', 'localtime'))";

export interface NewsRow {
  id: string;
  title: string;
  /** 1 travel news, 2 notice. */
  type: number;
  /** 1 = pinned. */
  sortList: number;
  /** Cover references joined by ",". */
  picture: string;
  locationType: number;
  origin: string;
  releaseStart: string | null;
  updateTime: string;
  content: string;
  city: string;
  section: string;
  status: number;
  releaseTime: string | null;
  auditTime: string | null;
  refuseReason: string;
  authorId: number | null;
}

export interface NewsQuery {
  city?: string;
  section?: string;
  type?: number;
  paging: Paging;
}

/** One block of an article's body as the detail serves it. */
export interface NewsBlock {
  title: string;
  content: string;
  strategyId: string;
}

const asNews = (r: NewsRow) => ({ ...r, id: String(r.id) });

/** Released articles, pinned first, then newest first. */
export function listNews(db: Db, q: NewsQuery): NewsRow[] {
  const c = new Conditions().add(releasedNews);
  if (q.city) c.add('city = ?', q.city);
  if (q.section) c.add('section = ?', q.section);
  if (q.type !== undefined) c.add('type = ?', q.type);
  const rows = db
    .prepare(`SELECT * FROM news${c.clause} ORDER BY sortList DESC, releaseStart DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...c.params, q.paging.limit, q.paging.offset) as NewsRow[];
  return rows.map(asNews);
}

/** A released article. */
export function newsById(db: Db, id: string | number): NewsRow | undefined {
  const row = db.prepare(`SELECT * FROM news WHERE id = ? AND ${releasedNews}`).get(Number(id)) as NewsRow | undefined;
  return row && asNews(row);
}

/** The body of a released article: the operators keep one body per article, served as one block. */
export function newsBlocks(db: Db, id: string | number): NewsBlock[] | undefined {
  const row = newsById(db, id);
  return row && [{ title: row.title, content: row.content, strategyId: row.id }];
}

/** Replaces an article's body with the cleaned text. */
export function setNewsContent(db: Db, id: string | number, html: string): void {
  db.prepare('UPDATE news SET content = ? WHERE id = ?').run(cleanHtml(html), Number(id));
}
