/**
 * News articles as the console keeps them: the authors' and reviewers' lists, the article form's
 * save, the review steps, and the attachments.
 */
import { cleanHtml, plainHtml } from '../richtext.js';
import { Conditions } from './conditions.js';
import type { Db } from './db.js';
import { newsStatus, type NewsRow } from './news.js';
import { localDateTime } from './time.js';

/** Status 4: released, then withdrawn from the app by its author. */
export const withdrawn = 4;

export const statusNames: Record<number, string> = { 0: '草稿', 1: '待审核', 2: '已发布', 3: '已驳回', [withdrawn]: '已撤回' };

/**
 * The review steps: who takes them and from which statuses. `author` steps are the article's
 * author's only; `reviewer` steps any reviewer's.
 */
export const steps = {
  apply: { by: 'author', from: [newsStatus.draft, newsStatus.refused, withdrawn], to: newsStatus.waiting },
  back: { by: 'author', from: [newsStatus.waiting, newsStatus.released], to: null },
  remove: { by: 'author', from: [newsStatus.draft, newsStatus.refused, withdrawn], to: null },
  edit: { by: 'author', from: [newsStatus.draft, newsStatus.refused, withdrawn], to: null },
  release: { by: 'reviewer', from: [newsStatus.waiting], to: newsStatus.released },
  refuse: { by: 'reviewer', from: [newsStatus.waiting], to: newsStatus.refused },
} as const;
export type Step = keyof typeof steps;

/** Whether a step may be taken on an article in `status`. */
export const allowed = (step: Step, status: number) => (steps[step].from as readonly number[]).includes(status);

export interface ConsoleNewsRow {
  id: number;
  title: string;
  type: number;
  status: number;
  updateTime: string;
  releaseTime: string | null;
  auditTime: string | null;
  authorId: number | null;
  author: string;
}

export interface NewsFilter {
  title?: string;
  status?: number;
  /** The authors' list: only this operator's articles. */
  authorId?: number;
  page: number;
  size: number;
}

/** A page of articles, newest change first, with the number of all that match. */
export function consoleNews(db: Db, f: NewsFilter): { rows: ConsoleNewsRow[]; total: number } {
  const c = new Conditions();
  if (f.authorId !== undefined) c.add('n.authorId = ?', f.authorId);
  if (f.status !== undefined) c.add('n.status = ?', f.status);
  if (f.title) c.add(`n.title LIKE ? ESCAPE '\\'`, `%${f.title.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`);
  const total = db
    .prepare(`SELECT COUNT(*) FROM news n${c.clause}`)
    .pluck()
    .get(...c.params) as number;
  const rows = db
    .prepare(
      `SELECT n.id, n.title, n.type, n.status, n.updateTime, n.releaseTime, n.auditTime, n.authorId, COALESCE(u.name, '') AS author
       FROM news n LEFT JOIN console_users u ON u.id = n.authorId${c.clause}
       ORDER BY n.updateTime DESC, n.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...c.params, f.size, f.page * f.size) as ConsoleNewsRow[];
  return { rows, total };
}

/** An article in any status. */
export function articleById(db: Db, id: number): NewsRow | undefined {
  return db.prepare('SELECT * FROM news WHERE id = ?').get(id) as NewsRow | undefined;
}

export interface ArticleInput {
  id?: number;
  title: string;
  type: number;
  origin: string;
  city: string;
  sortList: number;
  /** Cover references in page order. */
  covers: string[];
  content: string;
  /** Stored names of the attachments the article keeps. */
  files: string[];
}

export type SaveRefusal = 'missing' | 'not-yours' | 'status' | 'unknown-file';

/**
 * Adds an article as a draft of `authorId`, or changes one of the author's while the edit step is
 * allowed; the body is cleaned, attachments not named any more are dropped. Answers the id and the
 * stored names of the dropped attachments (their files are the caller's to delete).
 */
export function saveArticle(
  db: Db,
  a: ArticleInput,
  authorId: number,
  now = new Date(),
): { id: number; dropped: string[] } | { refused: SaveRefusal } {
  const at = localDateTime(now);
  return db.transaction(() => {
    if (a.id !== undefined) {
      const row = articleById(db, a.id);
      if (!row) return { refused: 'missing' as const };
      if (row.authorId !== authorId) return { refused: 'not-yours' as const };
      if (!allowed('edit', row.status)) return { refused: 'status' as const };
    }
    const usable = db.prepare('SELECT id FROM news_files WHERE storedName = ? AND (newsId IS ? OR (newsId IS NULL AND operatorId = ?))');
    const fileIds: number[] = [];
    for (const name of a.files) {
      const found = usable.pluck().get(name, a.id ?? null, authorId) as number | undefined;
      if (found === undefined) return { refused: 'unknown-file' as const };
      fileIds.push(found);
    }
    const values = {
      title: a.title,
      type: a.type,
      origin: a.origin,
      city: a.city,
      sortList: a.sortList,
      picture: a.covers.join(','),
      content: cleanHtml(a.content),
      updateTime: at,
    };
    let id = a.id;
    if (id === undefined) {
      id = Number(
        db
          .prepare(
            `INSERT INTO news (title, type, origin, city, sortList, picture, content, updateTime, status, authorId)
             VALUES (@title, @type, @origin, @city, @sortList, @picture, @content, @updateTime, 0, @authorId)`,
          )
          .run({ ...values, authorId }).lastInsertRowid,
      );
    } else {
      db.prepare(
        `UPDATE news SET title = @title, type = @type, origin = @origin, city = @city, sortList = @sortList, picture = @picture,
         content = @content, updateTime = @updateTime WHERE id = @id`,
      ).run({ ...values, id });
    }
    const kept = JSON.stringify(fileIds);
    const dropped = db
      .prepare('SELECT storedName FROM news_files WHERE newsId = ? AND id NOT IN (SELECT value FROM json_each(?))')
      .pluck()
      .all(id, kept) as string[];
    db.prepare('DELETE FROM news_files WHERE newsId = ? AND id NOT IN (SELECT value FROM json_each(?))').run(id, kept);
    db.prepare('UPDATE news_files SET newsId = ? WHERE id IN (SELECT value FROM json_each(?))').run(id, kept);
    return { id, dropped };
  })();
}

export type StepRefusal = 'missing' | 'not-yours' | 'status';

/**
 * Takes one review step on an article, checked in the same transaction as the change: the
 * article's status must allow it, and an author's step must be taken by the article's author.
 */
export function takeStep(
  db: Db,
  id: number,
  step: Exclude<Step, 'edit'>,
  operatorId: number,
  extra: { releaseTime?: string; reason?: string } = {},
  now = new Date(),
): { done: true; stored: string[] } | { refused: StepRefusal } {
  const at = localDateTime(now);
  return db.transaction(() => {
    const row = articleById(db, id);
    if (!row) return { refused: 'missing' as const };
    if (steps[step].by === 'author' && row.authorId !== operatorId) return { refused: 'not-yours' as const };
    if (!allowed(step, row.status)) return { refused: 'status' as const };
    let stored: string[] = [];
    switch (step) {
      case 'apply':
        db.prepare('UPDATE news SET status = 1, updateTime = ? WHERE id = ?').run(at, id);
        break;
      case 'back':
        // a waiting article goes back to its author's drafts; a released one leaves the app
        db.prepare('UPDATE news SET status = ?, updateTime = ? WHERE id = ?').run(
          row.status === newsStatus.waiting ? 0 : withdrawn,
          at,
          id,
        );
        break;
      case 'remove':
        stored = db.prepare('SELECT storedName FROM news_files WHERE newsId = ?').pluck().all(id) as string[];
        db.prepare('DELETE FROM news WHERE id = ?').run(id);
        break;
      case 'release':
        db.prepare(
          `UPDATE news SET status = 2, releaseTime = @releaseTime, releaseStart = @releaseTime, auditTime = @at, refuseReason = '' WHERE id = @id`,
        ).run({ releaseTime: extra.releaseTime, at, id });
        break;
      case 'refuse':
        db.prepare('UPDATE news SET status = 3, refuseReason = ?, auditTime = ? WHERE id = ?').run(plainHtml(extra.reason), at, id);
        break;
    }
    return { done: true as const, stored };
  })();
}

// ---- attachments ---------------------------------------------------------------------------------

export interface NewsFile {
  id: number;
  newsId: number | null;
  fileName: string;
  storedName: string;
  size: number;
}

export function addNewsFile(db: Db, f: { fileName: string; storedName: string; size: number; operatorId: number }): void {
  db.prepare('INSERT INTO news_files (fileName, storedName, size, operatorId) VALUES (@fileName, @storedName, @size, @operatorId)').run(f);
}

export function filesOfArticle(db: Db, newsId: number): NewsFile[] {
  return db.prepare('SELECT * FROM news_files WHERE newsId = ? ORDER BY id').all(newsId) as NewsFile[];
}

export function newsFileById(db: Db, id: number): NewsFile | undefined {
  return db.prepare('SELECT * FROM news_files WHERE id = ?').get(id) as NewsFile | undefined;
}
