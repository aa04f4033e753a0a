/*
 * Stores the console's departments, resource attributes, operation log and sign-in checks through
 * synchronous SQL calls on a database handle the caller passes in. Department and attribute saves
 * do their checks and their write in one transaction and hand refusals back as values, so the
 * caller has to look at the result. The sign-in part keeps a captcha text per client and a row per
 * failed attempt, with all times given by the caller in milliseconds. It only counts failures:
 * comparing a count with the limits in signInRules is left to the caller.
 */
import type { Db } from './db.js';

// ---- departments ---------------------------------------------------------------------------------

export interface DepartmentRow {
  id: number;
  name: string;
  /** The parent's id; null for a top-level department. */
  parent_id: number | null;
  /** The parent's name, empty for a top-level department. */
  organ: string;
  createTime: string;
  updateTime: string;
}

/**
 * Both readers append their own ORDER BY or WHERE, so this text must end after the join, and
 * columns need the d. prefix because d and p have the same ones. The LEFT JOIN keeps top-level
 * departments: their null parent_id matches no p row, and COALESCE turns the missing name into an
 * empty organ.
 */
const departmentView = `SELECT d.*, COALESCE(p.name, '') AS organ FROM console_departments d LEFT JOIN console_departments p ON p.id = d.parent_id`;

export function allDepartments(db: Db): DepartmentRow[] {
  return db.prepare(`${departmentView} ORDER BY d.id`).all() as DepartmentRow[];
}

export function departmentById(db: Db, id: number): DepartmentRow | undefined {
  return db.prepare(`${departmentView} WHERE d.id = ?`).get(id) as DepartmentRow | undefined;
}

/**
 * IS NOT compares null as a plain value, so a null exceptId leaves no row out; with <> the
 * condition would be null for each row and no name would count as taken. Passing 7 skips row 7,
 * which lets that department keep its own name.
 */
export function departmentNameTaken(db: Db, name: string, exceptId: number | null): boolean {
  return db.prepare('SELECT 1 FROM console_departments WHERE name = ? AND id IS NOT ?').get(name, exceptId) !== undefined;
}

export type DepartmentRefusal = 'name-taken' | 'no-parent' | 'loop' | 'missing';

/** Adds or changes a department; a parent must exist and may not lie below the department itself. */
export function saveDepartment(
  db: Db,
  d: { id?: number; name: string; parentId: number | null },
): { id: number } | { refused: DepartmentRefusal } {
  return db.transaction(() => {
    // The refusals up to the write leave the table untouched, so returning one out of the
    // transaction has nothing to roll back.
    if (departmentNameTaken(db, d.name, d.id ?? null)) return { refused: 'name-taken' as const };
    if (d.parentId !== null) {
      if (!departmentById(db, d.parentId)) return { refused: 'no-parent' as const };
      // A department being added has no id yet, so it cannot be among its parent's ancestors.
      if (d.id !== undefined) {
        // Walks up from the proposed parent and looks for the department itself. With 3 under 2
        // and 2 under 1, moving 1 under 3 collects 3, 2, 1 and finds 1: a loop. Moving 3 under 1
        // collects just 1 and passes. A department named as its own parent is found in the first
        // row. UNION drops repeated rows, so the walk ends even if the stored data already held a
        // loop.
        const below = db
          .prepare(
            `WITH RECURSIVE up(id, parent_id) AS (SELECT id, parent_id FROM console_departments WHERE id = ?
             UNION SELECT c.id, c.parent_id FROM console_departments c JOIN up ON c.id = up.parent_id)
             SELECT 1 FROM up WHERE id = ?`,
          )
          .get(d.parentId, d.id);
        if (below) return { refused: 'loop' as const };
      }
    }
    if (d.id === undefined) {
      return {
        id: Number(db.prepare('INSERT INTO console_departments (name, parent_id) VALUES (?, ?)').run(d.name, d.parentId).lastInsertRowid),
      };
    }
    // SQLite counts a matched row as changed even when its values stay the same, so zero changes
    // means that no department has the id.
    const changed = db
      .prepare(`UPDATE console_departments SET name = ?, parent_id = ?, updateTime = datetime('now', 'localtime') WHERE id = ?`)
      .run(d.name, d.parentId, d.id).changes;
    return changed ? { id: d.id } : { refused: 'missing' as const };
  })();
}

/** Deletes a department that has no departments below it and no operators. */
export function deleteDepartment(db: Db, id: number): 'deleted' | 'missing' | 'has-children' | 'has-users' {
  // The two checks come before the delete, and a department with both children and operators
  // answers 'has-children'. An id that nothing refers to and no row has passes both and ends as
  // 'missing'.
  return db.transaction(() => {
    if (db.prepare('SELECT 1 FROM console_departments WHERE parent_id = ?').get(id)) return 'has-children' as const;
    if (db.prepare('SELECT 1 FROM console_users WHERE department_id = ?').get(id)) return 'has-users' as const;
    return db.prepare('DELETE FROM console_departments WHERE id = ?').run(id).changes ? ('deleted' as const) : ('missing' as const);
  })();
}

// ---- resource attributes -------------------------------------------------------------------------

export interface AttrRow {
  id: number;
  name: string;
  createTime: string;
  updateTime: string;
}

export function allAttrs(db: Db): AttrRow[] {
  return db.prepare('SELECT * FROM resource_attrs ORDER BY id').all() as AttrRow[];
}

export function attrById(db: Db, id: number): AttrRow | undefined {
  return db.prepare('SELECT * FROM resource_attrs WHERE id = ?').get(id) as AttrRow | undefined;
}

export function attrNameTaken(db: Db, name: string, exceptId: number | null): boolean {
  return db.prepare('SELECT 1 FROM resource_attrs WHERE name = ? AND id IS NOT ?').get(name, exceptId) !== undefined;
}

/**
 * Without an id the attribute is added, with one it is renamed; 'missing' means the id matched no
 * row. The name check leaves out the attribute's own row, so saving an unchanged name is not
 * refused.
 */
export function saveAttr(db: Db, a: { id?: number; name: string }): { id: number } | { refused: 'name-taken' | 'missing' } {
  return db.transaction(() => {
    if (attrNameTaken(db, a.name, a.id ?? null)) return { refused: 'name-taken' as const };
    if (a.id === undefined) return { id: Number(db.prepare('INSERT INTO resource_attrs (name) VALUES (?)').run(a.name).lastInsertRowid) };
    const changed = db
      .prepare(`UPDATE resource_attrs SET name = ?, updateTime = datetime('now', 'localtime') WHERE id = ?`)
      .run(a.name, a.id).changes;
    return changed ? { id: a.id } : { refused: 'missing' as const };
  })();
}

export function deleteAttr(db: Db, id: number): boolean {
  return db.prepare('DELETE FROM resource_attrs WHERE id = ?').run(id).changes > 0;
}

// ---- operation log -------------------------------------------------------------------------------

export interface LogRow {
  id: number;
  user_id: number | null;
  /**
   * Stored in the entry beside the id, so the log is read without a join and keeps the name it was
   * written with.
   */
  username: string;
  action: string;
  ip: string;
  createTime: string;
}

export function writeLog(db: Db, entry: { userId: number | null; username: string; action: string; ip: string }): void {
  db.prepare('INSERT INTO console_log (user_id, username, action, ip) VALUES (?, ?, ?, ?)').run(
    entry.userId,
    entry.username,
    entry.action,
    entry.ip,
  );
}

/** A page of the log, newest first, and the number of rows. */
export function logPage(db: Db, page: number, size: number): { rows: LogRow[]; total: number } {
  // Pages count from 0: page 2 of size 20 skips 40 rows. A page past the end gives no rows but
  // still the full total.
  const rows = db.prepare('SELECT * FROM console_log ORDER BY id DESC LIMIT ? OFFSET ?').all(size, page * size) as LogRow[];
  return { rows, total: db.prepare('SELECT COUNT(*) FROM console_log').pluck().get() as number };
}

// ---- sign-in checks ------------------------------------------------------------------------------

/** Rules of the sign-in: the captcha's life, and how many failures lock a client or an account. */
export const signInRules = {
  captchaMs: 5 * 60_000,
  windowMs: 15 * 60_000,
  failuresPerAccount: 5,
  failuresPerClient: 20,
} as const;

/** Keeps the captcha text of a client, replacing the one it had. */
export function storeCaptcha(db: Db, clientHash: string, text: string, now: number): void {
  db.transaction(() => {
    // Clears the expired captchas of all clients, so texts that were never taken do not pile up.
    db.prepare('DELETE FROM console_captchas WHERE expires_at <= ?').run(now);
    // Replacing relies on client_hash being unique in the table. With now at 1,000,000 the text
    // expires at 1,300,000.
    db.prepare('INSERT OR REPLACE INTO console_captchas (client_hash, text, expires_at) VALUES (?, ?, ?)').run(
      clientHash,
      text,
      now + signInRules.captchaMs,
    );
  })();
}

/** Takes the client's captcha text away (each attempt uses it up); undefined when none is valid. */
export function takeCaptcha(db: Db, clientHash: string, now: number): string | undefined {
  return db.transaction(() => {
    const row = db.prepare('SELECT text, expires_at FROM console_captchas WHERE client_hash = ?').get(clientHash) as
      { text: string; expires_at: number } | undefined;
    // Runs after the read, which needs the row, and before the expiry is judged, so an expired
    // text is used up too. Sharing a transaction with the read keeps two attempts from getting the
    // same text.
    db.prepare('DELETE FROM console_captchas WHERE client_hash = ?').run(clientHash);
    return row && row.expires_at > now ? row.text : undefined;
  })();
}

export type FailureScope = 'client' | 'account';

/**
 * Counts the failures of one key within the last 15 minutes. With now at 1,000,000 the bound is
 * 100,000, and a failure at exactly 100,000 no longer counts.
 */
export function recentFailures(db: Db, scope: FailureScope, key: string, now: number): number {
  return db
    .prepare('SELECT COUNT(*) FROM console_signin_failures WHERE scope = ? AND key = ? AND at > ?')
    .pluck()
    .get(scope, key, now - signInRules.windowMs) as number;
}

export function recordFailure(db: Db, scope: FailureScope, key: string, now: number): void {
  db.transaction(() => {
    // Uses the same bound as recentFailures, so it removes only rows which that count would leave
    // out already. It covers every scope and key, not just the one being recorded.
    db.prepare('DELETE FROM console_signin_failures WHERE at <= ?').run(now - signInRules.windowMs);
    db.prepare('INSERT INTO console_signin_failures (scope, key, at) VALUES (?, ?, ?)').run(scope, key, now);
  })();
}

/**
 * Clears one key in one scope: forgetting an account's failures leaves those counted against the
 * client in place.
 */
export function clearFailures(db: Db, scope: FailureScope, key: string): void {
  db.prepare('DELETE FROM console_signin_failures WHERE scope = ? AND key = ?').run(scope, key);
}
