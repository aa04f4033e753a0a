/**
 * The texts and short lists operators keep for the app, as the console writes them: agreements,
 * the about text's rows, labels, and the answers to users' feedback. Rich text is cleaned here.
 */
import { cleanHtml } from '../richtext.js';
import type { Db } from './db.js';
import { localDateTime } from './time.js';

// ---- agreements ----------------------------------------------------------------------------------

export interface AgreementRow {
  id: number;
  type: number;
  content: string;
  updateTime: string;
}

/** Every agreement, by type and then in the order the app reads them (its last of a type is the one shown). */
export function agreementRows(db: Db): AgreementRow[] {
  return db.prepare('SELECT id, type, content, updateTime FROM agreements ORDER BY type, id').all() as AgreementRow[];
}

export function agreementById(db: Db, id: number): AgreementRow | undefined {
  return db.prepare('SELECT id, type, content, updateTime FROM agreements WHERE id = ?').get(id) as AgreementRow | undefined;
}

/** Adds an agreement, or changes one in place (so that it keeps its place among its type's). */
export function saveAgreement(db: Db, a: { id?: number; type: number; content: string }): number | undefined {
  const content = cleanHtml(a.content);
  if (a.id === undefined)
    return Number(db.prepare('INSERT INTO agreements (type, content) VALUES (?, ?)').run(a.type, content).lastInsertRowid);
  const changed = db
    .prepare(`UPDATE agreements SET type = ?, content = ?, updateTime = datetime('now', 'localtime') WHERE id = ?`)
    .run(a.type, content, a.id).changes;
  return changed ? a.id : undefined;
}

export const deleteAgreement = (db: Db, id: number) => db.prepare('DELETE FROM agreements WHERE id = ?').run(id).changes > 0;

// ---- the about text ------------------------------------------------------------------------------

export interface AboutRow {
  id: number;
  content: string;
  updateTime: string;
}

export function aboutRows(db: Db): AboutRow[] {
  return db.prepare('SELECT id, content, updateTime FROM about_texts ORDER BY sort, id').all() as AboutRow[];
}

/** Changes a row of the about text, or adds one after the others. */
export function saveAbout(db: Db, a: { id?: number; content: string }): number | undefined {
  const content = cleanHtml(a.content);
  if (a.id === undefined) {
    return Number(
      db.prepare('INSERT INTO about_texts (content, sort) VALUES (?, (SELECT COALESCE(MAX(sort), 0) + 1 FROM about_texts))').run(content)
        .lastInsertRowid,
    );
  }
  const changed = db
    .prepare(`UPDATE about_texts SET content = ?, updateTime = datetime('now', 'localtime') WHERE id = ?`)
    .run(content, a.id).changes;
  return changed ? a.id : undefined;
}

export const removeAbout = (db: Db, id: number) => db.prepare('DELETE FROM about_texts WHERE id = ?').run(id).changes > 0;

// ---- labels and hot words ------------------------------------------------------------------------

/** The short lists of names the console keeps, in the order the app reads them. */
export type NameList = 'labels' | 'hot_words';

export interface NameRow {
  id: number;
  name: string;
}

export function nameRows(db: Db, list: NameList): NameRow[] {
  return db.prepare(`SELECT id, name FROM ${list} ORDER BY sort, id`).all() as NameRow[];
}

/** Adds a name after the others; false when the list holds it already. */
export function addName(db: Db, list: NameList, name: string): boolean {
  return db.transaction(() => {
    if (db.prepare(`SELECT 1 FROM ${list} WHERE name = ?`).get(name)) return false;
    db.prepare(`INSERT INTO ${list} (name, sort) VALUES (?, (SELECT COALESCE(MAX(sort), 0) + 1 FROM ${list}))`).run(name);
    return true;
  })();
}

export const nameById = (db: Db, list: NameList, id: number) =>
  db.prepare(`SELECT id, name FROM ${list} WHERE id = ?`).get(id) as NameRow | undefined;
export const removeName = (db: Db, list: NameList, id: number) => db.prepare(`DELETE FROM ${list} WHERE id = ?`).run(id).changes > 0;

// ---- feedback answers ----------------------------------------------------------------------------

export interface ConsoleFeedbackRow {
  id: number;
  title: string;
  content: string;
  status: number;
  createTime: string;
  updateTime: string;
  answerConetent: string | null;
  nickname: string;
}

/** A page of feedback, newest first, with the number of all that match. */
export function feedbackPage(
  db: Db,
  status: number | undefined,
  page: number,
  size: number,
): { rows: ConsoleFeedbackRow[]; total: number } {
  const where = status === undefined ? '' : ' WHERE f.status = ?';
  const params = status === undefined ? [] : [status];
  const total = db
    .prepare(`SELECT COUNT(*) FROM feedback f${where}`)
    .pluck()
    .get(...params) as number;
  const rows = db
    .prepare(
      `SELECT f.id, f.title, f.content, f.status, f.createTime, f.updateTime, f.answerConetent, COALESCE(u.nickname, '') AS nickname
       FROM feedback f LEFT JOIN users u ON u.id = f.userId${where} ORDER BY f.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, size, page * size) as ConsoleFeedbackRow[];
  return { rows, total };
}

export function feedbackById(db: Db, id: number): ConsoleFeedbackRow | undefined {
  return db
    .prepare(
      `SELECT f.id, f.title, f.content, f.status, f.createTime, f.updateTime, f.answerConetent, COALESCE(u.nickname, '') AS nickname
       FROM feedback f LEFT JOIN users u ON u.id = f.userId WHERE f.id = ?`,
    )
    .get(id) as ConsoleFeedbackRow | undefined;
}

/** Stores the platform's answer (replacing one given before): the feedback is answered (status 2) from now. */
export function answerFeedback(db: Db, id: number, answer: string, now = new Date()): boolean {
  return (
    db.prepare('UPDATE feedback SET answerConetent = ?, status = 2, updateTime = ? WHERE id = ?').run(answer, localDateTime(now), id)
      .changes > 0
  );
}

// ---- points rules --------------------------------------------------------------------------------

/** The rules the app awards points by, as the form offers them. */
export const ruleNames: Record<string, string> = { register: '新用户注册', sign: '每日签到', comment: '发表评论', share: '分享内容' };

export interface RuleRow {
  id: number;
  code: string;
  name: string;
  score: number;
  upperScore: number | null;
}

export function ruleRows(db: Db): RuleRow[] {
  return db.prepare('SELECT id, code, name, score, upperScore FROM points_rules ORDER BY id').all() as RuleRow[];
}

export const ruleById = (db: Db, id: number) =>
  db.prepare('SELECT id, code, name, score, upperScore FROM points_rules WHERE id = ?').get(id) as RuleRow | undefined;

/** Adds a rule, or changes one; answers 'taken' when another rule has the code. */
export function saveRule(
  db: Db,
  r: { id?: number; code: string; score: number; upperScore: number | null },
): 'saved' | 'taken' | 'missing' {
  return db.transaction(() => {
    if (db.prepare('SELECT 1 FROM points_rules WHERE code = ? AND id IS NOT ?').get(r.code, r.id ?? null)) return 'taken' as const;
    const values = { ...r, name: ruleNames[r.code] ?? r.code };
    if (r.id === undefined) {
      db.prepare('INSERT INTO points_rules (code, name, score, upperScore) VALUES (@code, @name, @score, @upperScore)').run(values);
      return 'saved' as const;
    }
    const changed = db
      .prepare('UPDATE points_rules SET code = @code, name = @name, score = @score, upperScore = @upperScore WHERE id = @id')
      .run(values).changes;
    return changed ? ('saved' as const) : ('missing' as const);
  })();
}

export const removeRule = (db: Db, id: number) => db.prepare('DELETE FROM points_rules WHERE id = ?').run(id).changes > 0;
