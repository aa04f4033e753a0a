/*
 * Stores who may do what in the console: menus, roles that hold menus, operators who hold a role,
 * and the operators' sessions. A session token leads to its session row, then to the operator, the
 * role and the role's menus; each lookup reads them afresh, so a changed role takes effect at the
 * next one. Session secrets are handed out once and stored only as hashToken gives them. Menus
 * have to be written by syncMenus before roles are saved, because saveRole refuses unknown menu
 * ids and createFirstOperator grants just the menus present at that moment.
 */
import crypto from 'node:crypto';
import type { Db } from './db.js';
import { hashToken } from './users.js';

// ---- menus ---------------------------------------------------------------------------------------

export interface MenuRow {
  id: string;
  pId: string | null;
  name: string;
  url: string;
  sort: number;
}

const menuColumns = 'id, parent_id AS pId, name, url, sort';

/** Every menu of the console, groups before their entries, in menu order. */
export function allMenus(db: Db): MenuRow[] {
  return db.prepare(`SELECT ${menuColumns} FROM console_menus ORDER BY sort, id`).all() as MenuRow[];
}

/**
 * Writes the menus the server registers. Menus no longer registered go, with the rights to them;
 * a menu new to the table is given to every role that held every menu before, so that roles with
 * full rights keep them as areas are added.
 */
export function syncMenus(db: Db, menus: MenuRow[]): void {
  db.transaction(() => {
    // Read before anything is deleted or added, since both the search for full roles and the test
    // for new menus need the old state.
    const before = db.prepare('SELECT id FROM console_menus').pluck().all() as string[];
    // A role counts as full when it has as many rights as there were menus: with 5 menus, 5 rows
    // qualify and 4 do not. This relies on a role having no right twice and none to a menu outside
    // the table. An empty table yields no full roles, so the first sync grants nothing.
    const fullRoles = before.length
      ? (db.prepare('SELECT role_id FROM console_role_menus GROUP BY role_id HAVING COUNT(*) = ?').pluck().all(before.length) as number[])
      : [];
    const ids = menus.map((m) => m.id);
    // The ids travel as one JSON array, so a single placeholder serves a list of any length. An
    // empty list deletes every menu.
    db.prepare('DELETE FROM console_menus WHERE id NOT IN (SELECT value FROM json_each(?))').run(JSON.stringify(ids));
    // A menu already stored is updated in place rather than deleted and inserted again, so its row
    // and id stay while the name, address, parent and order follow the registration.
    const upsert = db.prepare(
      `INSERT INTO console_menus (id, parent_id, name, url, sort) VALUES (@id, @pId, @name, @url, @sort)
       ON CONFLICT (id) DO UPDATE SET parent_id = excluded.parent_id, name = excluded.name, url = excluded.url, sort = excluded.sort`,
    );
    const grant = db.prepare('INSERT OR IGNORE INTO console_role_menus (role_id, menu_id) VALUES (?, ?)');
    for (const menu of menus) {
      upsert.run(menu);
      // Say the table held a and b, and c is new: a role with both a and b receives c, a role with
      // only a does not. Menus that were there before are never granted here, so a right taken
      // from a role stays taken.
      if (!before.includes(menu.id)) for (const role of fullRoles) grant.run(role, menu.id);
    }
  })();
}

/** The menu ids of a role. */
export function menusOfRole(db: Db, roleId: number | null): string[] {
  // An operator's role_id may be null; such an operator gets no menus.
  if (roleId === null) return [];
  return db.prepare('SELECT menu_id FROM console_role_menus WHERE role_id = ? ORDER BY menu_id').pluck().all(roleId) as string[];
}

// ---- roles ---------------------------------------------------------------------------------------

export interface RoleRow {
  id: number;
  roleCode: string;
  roleName: string;
  description: string;
  createTime: string;
  updateTime: string;
}

export function allRoles(db: Db): RoleRow[] {
  return db.prepare('SELECT * FROM console_roles ORDER BY id').all() as RoleRow[];
}

export function roleById(db: Db, id: number): RoleRow | undefined {
  return db.prepare('SELECT * FROM console_roles WHERE id = ?').get(id) as RoleRow | undefined;
}

/**
 * The menus are the complete set, not a change to it: one left out is taken from the role. Only
 * roleCode is checked for being unique, not roleName.
 */
export type RoleSave = { id?: number; roleCode: string; roleName: string; description: string; menus: string[] };

/** Adds or changes a role with exactly the given menus; answers its id, or why not. */
export function saveRole(db: Db, role: RoleSave): { id: number } | { refused: 'code-taken' | 'unknown-menu' | 'missing' } {
  return db.transaction(() => {
    const known = new Set(db.prepare('SELECT id FROM console_menus').pluck().all() as string[]);
    // One unknown id refuses the whole save, before anything is written.
    if (role.menus.some((m) => !known.has(m))) return { refused: 'unknown-menu' as const };
    const taken = db
      .prepare('SELECT id FROM console_roles WHERE roleCode = ? AND id IS NOT ?')
      .pluck()
      .get(role.roleCode, role.id ?? null);
    if (taken !== undefined) return { refused: 'code-taken' as const };
    let id = role.id;
    if (id === undefined) {
      id = Number(
        db
          .prepare('INSERT INTO console_roles (roleCode, roleName, description) VALUES (?, ?, ?)')
          .run(role.roleCode, role.roleName, role.description).lastInsertRowid,
      );
    } else {
      const changed = db
        .prepare(
          `UPDATE console_roles SET roleCode = ?, roleName = ?, description = ?, updateTime = datetime('now', 'localtime') WHERE id = ?`,
        )
        .run(role.roleCode, role.roleName, role.description, id).changes;
      // Leaves before the rights are touched, so an unknown id changes nothing.
      if (!changed) return { refused: 'missing' as const };
      // Clearing the old rights first is what makes the result exact: a role holding a and b,
      // saved with b and c, loses both and then gets b and c.
      db.prepare('DELETE FROM console_role_menus WHERE role_id = ?').run(id);
    }
    // OR IGNORE lets a menu listed twice in the input count once instead of failing the save.
    const grant = db.prepare('INSERT OR IGNORE INTO console_role_menus (role_id, menu_id) VALUES (?, ?)');
    for (const menu of role.menus) grant.run(id, menu);
    return { id };
  })();
}

/** Deletes a role no operator holds. */
export function deleteRole(db: Db, id: number): 'deleted' | 'missing' | 'in-use' {
  // The check for holders shares the transaction with the delete and comes first; 'missing' is
  // answered when nobody holds the id and no role has it.
  return db.transaction(() => {
    if (db.prepare('SELECT 1 FROM console_users WHERE role_id = ?').get(id)) return 'in-use' as const;
    return db.prepare('DELETE FROM console_roles WHERE id = ?').run(id).changes ? ('deleted' as const) : ('missing' as const);
  })();
}

// ---- operators -----------------------------------------------------------------------------------

export interface OperatorRow {
  id: number;
  username: string;
  name: string;
  department_id: number | null;
  role_id: number | null;
  password_hash: string;
  createTime: string;
  updateTime: string;
  lastLoginTime: string | null;
}

/** An operator as the user list and form show it. */
export interface OperatorView extends Omit<OperatorRow, 'password_hash'> {
  department: string;
  roleName: string;
}

/**
 * Names its columns one by one to keep password_hash out of the views. The LEFT JOINs keep
 * operators without a department or role, who get empty strings for those names. Readers append
 * their WHERE or ORDER BY to the end.
 */
const operatorView = `SELECT u.id, u.username, u.name, u.department_id, u.role_id, u.createTime, u.updateTime, u.lastLoginTime,
  COALESCE(d.name, '') AS department, COALESCE(r.roleName, '') AS roleName
  FROM console_users u LEFT JOIN console_departments d ON d.id = u.department_id LEFT JOIN console_roles r ON r.id = u.role_id`;

export function allOperators(db: Db): OperatorView[] {
  return db.prepare(`${operatorView} ORDER BY u.id`).all() as OperatorView[];
}

export function operatorViewById(db: Db, id: number): OperatorView | undefined {
  return db.prepare(`${operatorView} WHERE u.id = ?`).get(id) as OperatorView | undefined;
}

/**
 * Selects the whole row, password_hash included; for data to be shown, operatorViewById is the one
 * without it.
 */
export function operatorById(db: Db, id: number): OperatorRow | undefined {
  return db.prepare('SELECT * FROM console_users WHERE id = ?').get(id) as OperatorRow | undefined;
}

export function operatorByUsername(db: Db, username: string): OperatorRow | undefined {
  return db.prepare('SELECT * FROM console_users WHERE username = ?').get(username) as OperatorRow | undefined;
}

export function operatorCount(db: Db): number {
  return db.prepare('SELECT COUNT(*) FROM console_users').pluck().get() as number;
}

/**
 * A null exceptId leaves no row out, while an operator's own id lets an edit keep the username.
 */
export function usernameTaken(db: Db, username: string, exceptId: number | null): boolean {
  return db.prepare('SELECT 1 FROM console_users WHERE username = ? AND id IS NOT ?').get(username, exceptId) !== undefined;
}

/**
 * Both departmentId and roleId are required and checked for existence, although stored rows may
 * hold null in either.
 */
export type OperatorSave = {
  id?: number;
  username: string;
  name: string;
  departmentId: number;
  roleId: number;
  /** A new hash, or undefined to keep the stored one (an edit without a new password). */
  passwordHash?: string;
};

export type OperatorRefusal = 'name-taken' | 'no-department' | 'no-role' | 'missing' | 'no-password';

/** Adds or changes an operator; a new password ends the operator's sessions. */
export function saveOperator(db: Db, op: OperatorSave): { id: number } | { refused: OperatorRefusal } {
  return db.transaction(() => {
    if (usernameTaken(db, op.username, op.id ?? null)) return { refused: 'name-taken' as const };
    if (!db.prepare('SELECT 1 FROM console_departments WHERE id = ?').get(op.departmentId)) return { refused: 'no-department' as const };
    if (!roleById(db, op.roleId)) return { refused: 'no-role' as const };
    if (op.id === undefined) {
      // Only a new operator needs a hash; for an edit there is a stored one to keep.
      if (!op.passwordHash) return { refused: 'no-password' as const };
      const info = db
        .prepare('INSERT INTO console_users (username, name, department_id, role_id, password_hash) VALUES (?, ?, ?, ?, ?)')
        .run(op.username, op.name, op.departmentId, op.roleId, op.passwordHash);
      return { id: Number(info.lastInsertRowid) };
    }
    // A null hash makes COALESCE fall back to the column's own value, so an edit without a new
    // password leaves the stored one as it was.
    const changed = db
      .prepare(
        `UPDATE console_users SET username = ?, name = ?, department_id = ?, role_id = ?, password_hash = COALESCE(?, password_hash),
         updateTime = datetime('now', 'localtime') WHERE id = ?`,
      )
      .run(op.username, op.name, op.departmentId, op.roleId, op.passwordHash ?? null, op.id).changes;
    if (!changed) return { refused: 'missing' as const };
    // Part of the same transaction, so the new hash and the end of the old sessions take effect
    // together. Edits without a new hash leave the operator signed in.
    if (op.passwordHash) revokeSessionsOf(db, op.id);
    return { id: op.id };
  })();
}

export function deleteOperator(db: Db, id: number): boolean {
  return db.prepare('DELETE FROM console_users WHERE id = ?').run(id).changes > 0;
}

/** Sets an operator's password hash and ends every other session of the operator. */
export function setOperatorPassword(db: Db, id: number, passwordHash: string, keepSession?: string): void {
  db.transaction(() => {
    db.prepare(`UPDATE console_users SET password_hash = ?, updateTime = datetime('now', 'localtime') WHERE id = ?`).run(passwordHash, id);
    // Here keepSession is the plain token, hashed to match the stored form. Without it the
    // comparison is with null, which IS NOT finds different from every stored hash, so all the
    // operator's sessions end.
    db.prepare('UPDATE console_sessions SET revoked = 1 WHERE user_id = ? AND token_hash IS NOT ?').run(
      id,
      keepSession ? hashToken(keepSession) : null,
    );
  })();
}

/**
 * Makes the first operator of an empty console: a department, a role holding every menu and the
 * account. Answers false when operators exist already.
 */
export function createFirstOperator(db: Db, username: string, name: string, passwordHash: string): boolean {
  return db.transaction(() => {
    // Counted inside the transaction, so a repeated call finds the first operator and adds
    // nothing.
    if (operatorCount(db) > 0) return false;
    // Takes the department with the lowest id if there is one and inserts a new one only into an
    // empty table.
    const department =
      (db.prepare('SELECT id FROM console_departments ORDER BY id LIMIT 1').pluck().get() as number | undefined) ??
      Number(db.prepare('INSERT INTO console_departments (name) VALUES (?)').run('信息中心').lastInsertRowid);
    const role = saveRole(db, {
      roleCode: 'admin',
      roleName: '系统管理员',
      description: '拥有全部菜单',
      menus: allMenus(db).map((m) => m.id),
    });
    // The menus come straight from the table and no id is given, so the one refusal that can occur
    // is 'code-taken'. The role already stored under that code is then used as it stands, with the
    // menus it has.
    const roleId = 'id' in role ? role.id : (db.prepare(`SELECT id FROM console_roles WHERE roleCode = 'admin'`).pluck().get() as number);
    db.prepare('INSERT INTO console_users (username, name, department_id, role_id, password_hash) VALUES (?, ?, ?, ?, ?)').run(
      username,
      name,
      department,
      roleId,
      passwordHash,
    );
    return true;
  })();
}

// ---- sessions ------------------------------------------------------------------------------------

/** Console sessions last a day, like the cookies the sign-in page writes. */
export const consoleSessionMs = 24 * 3_600_000;

export interface ConsoleSession {
  /** The HttpOnly session cookie's value. */
  sessionToken: string;
  /** The value the sign-in page keeps in its `token` cookie. */
  pageToken: string;
  /**
   * In milliseconds on the same clock as the now passed in, 86,400,000 after it.
   */
  expiresAt: number;
}

/**
 * 24 random bytes become 32 base64url characters without padding, which fit into a cookie
 * unescaped.
 */
const newSecret = () => crypto.randomBytes(24).toString('base64url');

/**
 * The returned object is the only place where the two plain secrets are available; the table
 * receives their hashes, so they cannot be read back later.
 */
export function issueConsoleSession(db: Db, userId: number, now: number): ConsoleSession {
  const session = { sessionToken: newSecret(), pageToken: newSecret(), expiresAt: now + consoleSessionMs };
  db.transaction(() => {
    // Clears old rows at each sign-in. Revoked sessions go at once, expired ones a day after their
    // end: one issued at 0 expires at 86,400,000 and is removed by a sign-in after 172,800,000.
    // Until then operatorOfSession does the rejecting.
    db.prepare('DELETE FROM console_sessions WHERE expires_at < ? OR revoked = 1').run(now - consoleSessionMs);
    db.prepare('INSERT INTO console_sessions (token_hash, page_token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
      hashToken(session.sessionToken),
      hashToken(session.pageToken),
      userId,
      now,
      session.expiresAt,
    );
    db.prepare(`UPDATE console_users SET lastLoginTime = datetime('now', 'localtime') WHERE id = ?`).run(userId);
  })();
  return session;
}

export interface SessionOperator {
  operator: OperatorRow;
  /**
   * Handed on for the caller to compare with the hash of a page token; operatorOfSession itself
   * checks only the session token.
   */
  pageTokenHash: string;
  menus: Set<string>;
}

/** The operator of a live session, with the menus of the operator's role. */
export function operatorOfSession(db: Db, sessionToken: string | undefined, now: number): SessionOperator | undefined {
  if (!sessionToken) return undefined;
  // Looks the session up by hash, as the plain token is not stored. A session is over at the very
  // millisecond of expires_at, and a lookup does not prolong it.
  const row = db
    .prepare(
      `SELECT s.user_id, s.page_token_hash FROM console_sessions s
       WHERE s.token_hash = ? AND s.revoked = 0 AND s.expires_at > ?`,
    )
    .get(hashToken(sessionToken), now) as { user_id: number; page_token_hash: string } | undefined;
  if (!row) return undefined;
  const operator = operatorById(db, row.user_id);
  // A session whose operator row cannot be found counts as no session.
  if (!operator) return undefined;
  return { operator, pageTokenHash: row.page_token_hash, menus: new Set(menusOfRole(db, operator.role_id)) };
}

/**
 * Marks the row instead of deleting it; the next issueConsoleSession removes it. A token that
 * matches no session changes nothing.
 */
export function revokeConsoleSession(db: Db, sessionToken: string): void {
  db.prepare('UPDATE console_sessions SET revoked = 1 WHERE token_hash = ?').run(hashToken(sessionToken));
}

/**
 * Ends all sessions of the operator with no exception; setOperatorPassword has its own statement
 * because it can spare one.
 */
export function revokeSessionsOf(db: Db, userId: number): void {
  db.prepare('UPDATE console_sessions SET revoked = 1 WHERE user_id = ?').run(userId);
}
