/** Staff and supervisor accounts of the reservation service, and their sessions. */
import crypto from 'node:crypto';
import type { Db } from './db.js';
import { defaultSessionLifetime, hashToken, newToken, type SessionLifetime } from './users.js';

/** `roleType`: staff of one spot, the province office, the capital office. */
export const staffRoles = { staff: 0, province: 1, capital: 2 } as const;
export type StaffRole = (typeof staffRoles)[keyof typeof staffRoles];

export interface StaffRow {
  id: number;
  account: string;
  role_type: StaffRole;
  spot_code: string | null;
  name: string;
}

const scryptParams = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const keyLength = 32;

/** A password as it is stored: "scrypt$N$r$p$salt$hash", salt and hash in hex. */
export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password.normalize('NFC'), salt, keyLength, scryptParams);
  return ['scrypt', scryptParams.N, scryptParams.r, scryptParams.p, salt.toString('hex'), hash.toString('hex')].join('$');
}

/** Whether a password matches a stored hash (compared in constant time). */
export function passwordMatches(password: string, stored: string): boolean {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const got = crypto.scryptSync(password.normalize('NFC'), Buffer.from(salt, 'hex'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: scryptParams.maxmem,
  });
  return crypto.timingSafeEqual(got, expected);
}

/** Hashed once, so that an unknown account takes as long to refuse as a wrong password. */
let decoy: string | undefined;

export interface NewStaff {
  account: string;
  password: string;
  role: StaffRole;
  /** The spot of a staff account (its spot code); none for the offices. */
  spotCode?: string | null;
  /** Display name; a staff account's defaults to its spot's name. */
  name?: string;
}

/** Makes an account (the operators' part: there is no self-registration). */
export function createStaffAccount(db: Db, a: NewStaff): StaffRow {
  const spotCode = a.role === staffRoles.staff ? (a.spotCode ?? null) : null;
  const name =
    a.name ??
    (spotCode ? (db.prepare('SELECT title FROM tms_spots WHERE code = ?').pluck().get(spotCode) as string | undefined) : undefined) ??
    a.account;
  const id = db
    .prepare('INSERT INTO tms_staff (account, password_hash, role_type, spot_code, name) VALUES (?, ?, ?, ?, ?)')
    .run(a.account, hashPassword(a.password), a.role, spotCode, name).lastInsertRowid;
  return staffById(db, Number(id))!;
}

function staffById(db: Db, id: number): StaffRow | undefined {
  return db.prepare('SELECT id, account, role_type, spot_code, name FROM tms_staff WHERE id = ?').get(id) as StaffRow | undefined;
}

/** The account of a name and password, or undefined. */
export function checkStaffPassword(db: Db, account: string, password: string): StaffRow | undefined {
  const row = db.prepare('SELECT id, password_hash FROM tms_staff WHERE account = ?').get(account) as
    { id: number; password_hash: string } | undefined;
  if (!row) {
    decoy ??= hashPassword(crypto.randomBytes(16).toString('hex'));
    passwordMatches(password, decoy);
    return undefined;
  }
  return passwordMatches(password, row.password_hash) ? staffById(db, row.id) : undefined;
}

/** Starts a session of an account; its sessions that have ended are cleared away. */
export function issueStaffSession(db: Db, staffId: number, lifetime: SessionLifetime = defaultSessionLifetime, now = Date.now()): string {
  const token = newToken();
  db.transaction(() => {
    db.prepare('DELETE FROM tms_staff_sessions WHERE staff_id = ? AND (expires_at <= ? OR seen_at + idle_ms <= ?)').run(staffId, now, now);
    db.prepare('INSERT INTO tms_staff_sessions (token_hash, staff_id, seen_at, idle_ms, expires_at) VALUES (?, ?, ?, ?, ?)').run(
      hashToken(token),
      staffId,
      now,
      lifetime.idleMs,
      now + lifetime.maxMs,
    );
  })();
  return token;
}

/** A session's last use is written again once it is older than this. */
const seenStepMs = 60 * 1000;

/** The account of a live session token; using it keeps the session alive for another idle time. */
export function staffForToken(db: Db, token: string | undefined | null, now = Date.now()): StaffRow | undefined {
  if (!token || token === 'null') return undefined;
  const tokenHash = hashToken(token);
  const s = db.prepare('SELECT staff_id, seen_at, idle_ms, expires_at FROM tms_staff_sessions WHERE token_hash = ?').get(tokenHash) as
    { staff_id: number; seen_at: number; idle_ms: number; expires_at: number } | undefined;
  if (!s || now >= s.expires_at || now >= s.seen_at + s.idle_ms) return undefined;
  if (now - s.seen_at >= seenStepMs) db.prepare('UPDATE tms_staff_sessions SET seen_at = ? WHERE token_hash = ?').run(now, tokenHash);
  return staffById(db, s.staff_id);
}

/** Ends a session (log-out). */
export function revokeStaffSession(db: Db, token: string): void {
  db.prepare('DELETE FROM tms_staff_sessions WHERE token_hash = ?').run(hashToken(token));
}
