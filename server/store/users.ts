import crypto from 'node:crypto';
import type { Db } from './db.js';
import { awardPoints } from './points.js';

export interface UserRow {
  id: number;
  phone: string | null;
  nickname: string;
  imgurl: string;
  gender: string;
  tovi_id: string | null;
  wx_openid: string | null;
  wx_unionid: string | null;
  wx_nickname: string;
  wx_headimgurl: string;
  wx_sex: string;
  qq_openid: string | null;
  qq_nickname: string;
  qq_figureurl: string;
  qq_gender: string;
  apple_id: string | null;
  created_at: string;
  tag: string;
  signature: string;
  province: string;
  city: string;
  cancelled_at: string | null;
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export function newToken(): string {
  return crypto.randomBytes(24).toString('base64url');
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

/** Outside identities a user can be found by. */
export type IdentityColumn = 'tovi_id' | 'wx_openid' | 'qq_openid' | 'apple_id' | 'phone';

/**
 * Finds the user of an identity or creates one with it; `profile` fills empty fields of a new user,
 * who gets the new-user points.
 */
export function findOrCreateUser(
  db: Db,
  column: IdentityColumn,
  value: string,
  profile: Partial<
    Pick<UserRow, 'nickname' | 'phone' | 'wx_nickname' | 'wx_headimgurl' | 'wx_sex' | 'qq_nickname' | 'qq_figureurl' | 'qq_gender'>
  > = {},
): UserRow {
  return db.transaction(() => {
    const found = db.prepare(`SELECT * FROM users WHERE ${column} = ?`).get(value) as UserRow | undefined;
    return found ?? insertUser(db, { ...profile, [column]: value });
  })();
}

/** The picture of an account that has none, as the profile pages store it (relative to the page). */
export const defaultAvatar = '../img/onerror60x60.png';

/**
 * The name of an account that has none of its own: its phone, as the profile pages show it, but
 * with the middle four digits hidden, since comment rows show the name to everyone.
 */
export function phoneName(phone: string): string {
  return phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2');
}

const unnamed = (fields: Partial<Record<'nickname' | 'wx_nickname' | 'qq_nickname', string | null>>) =>
  !fields.nickname && !fields.wx_nickname && !fields.qq_nickname;

/** Creates a user with the given columns (names from the code, never from a request). */
export function insertUser(db: Db, given: Record<string, string | null>): UserRow {
  const fields = { ...given };
  if (unnamed(fields) && fields.phone) fields.nickname = phoneName(fields.phone);
  const names = Object.keys(fields);
  const info = db
    .prepare(`INSERT INTO users (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`)
    .run(...names.map((n) => fields[n]));
  const id = Number(info.lastInsertRowid);
  awardPoints(db, id, 'register');
  return userById(db, id)!;
}

/** How long an app session lives: unused, and at most from its sign-in. */
export interface SessionLifetime {
  idleMs: number;
  maxMs: number;
}

const day = 24 * 3600 * 1000;

/** Session lifetimes when none are set: a phone stays signed in through weeks without use. */
export const defaultSessionLifetime: SessionLifetime = { idleMs: 30 * day, maxMs: 180 * day };

/** A session's last use is written again once it is older than this (not on every request). */
const seenStepMs = 3600 * 1000;

/** Starts a session of a user; the user's sessions that have ended are cleared away. */
export function issueSession(db: Db, userId: number, lifetime = defaultSessionLifetime, now = Date.now()): string {
  const token = newToken();
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE user_id = ? AND (revoked = 1 OR expires_at <= ? OR seen_at + idle_ms <= ?)').run(
      userId,
      now,
      now,
    );
    db.prepare('INSERT INTO sessions (token_hash, user_id, seen_at, idle_ms, expires_at) VALUES (?, ?, ?, ?, ?)').run(
      hashToken(token),
      userId,
      now,
      lifetime.idleMs,
      now + lifetime.maxMs,
    );
  })();
  return token;
}

interface SessionRow {
  user_id: number;
  seen_at: number;
  idle_ms: number;
  expires_at: number;
}

/** The live session of a token hash (not revoked, not idle too long, not past its end), or undefined. */
function liveSession(db: Db, tokenHash: string, now: number): SessionRow | undefined {
  const row = db
    .prepare('SELECT user_id, seen_at, idle_ms, expires_at FROM sessions WHERE token_hash = ? AND revoked = 0')
    .get(tokenHash) as SessionRow | undefined;
  return row && now < row.expires_at && now < row.seen_at + row.idle_ms ? row : undefined;
}

/** Whether the session of a token hash still lives. */
export function sessionLives(db: Db, tokenHash: string, now = Date.now()): boolean {
  return liveSession(db, tokenHash, now) !== undefined;
}

/** The user of a live session token; using the session keeps it alive for another idle time. */
export function userForToken(db: Db, token: string | undefined | null, now = Date.now()): UserRow | undefined {
  if (!token || token === 'null') return undefined;
  const tokenHash = hashToken(token);
  const session = liveSession(db, tokenHash, now);
  if (!session) return undefined;
  if (now - session.seen_at >= seenStepMs) db.prepare('UPDATE sessions SET seen_at = ? WHERE token_hash = ?').run(now, tokenHash);
  return userById(db, session.user_id);
}

export function revokeSession(db: Db, token: string): void {
  db.prepare('UPDATE sessions SET revoked = 1 WHERE token_hash = ?').run(hashToken(token));
}

/**
 * Ends every session of a user (phone change, account log-off): each device must sign in again,
 * but the one of `keep` (the device that made the change), when given.
 */
export function revokeUserSessions(db: Db, userId: number, keep?: string): void {
  db.prepare('UPDATE sessions SET revoked = 1 WHERE user_id = ? AND revoked = 0 AND token_hash IS NOT ?').run(
    userId,
    keep ? hashToken(keep) : null,
  );
}

/** An empty text as null: the pages fill a field that is null from another source (the settings' fallbacks). */
const orNull = (value: string | null) => (value === '' ? null : value);

/** The profile record the pages read as `userInfo`; `picture` makes a stored picture reference an address. */
export function userInfo(user: UserRow, picture: (ref: string) => string = (ref) => ref) {
  return {
    id: String(user.id),
    phone: user.phone,
    nickname: orNull(user.nickname),
    imgurl: orNull(user.imgurl && picture(user.imgurl)),
    tag: orNull(user.tag),
    signature: orNull(user.signature),
    sex: orNull(user.gender),
    province: orNull(user.province),
    city: orNull(user.city),
    wxNickname: orNull(user.wx_nickname),
    wxHeadimgurl: orNull(user.wx_headimgurl),
    wxSex: orNull(user.wx_sex),
    qqNickname: orNull(user.qq_nickname),
    qqFigureurl: orNull(user.qq_figureurl),
    qqGender: orNull(user.qq_gender),
  };
}

export type BindResult = 'bound' | 'already' | 'taken' | 'has-another';

/** Binds a phone to an account without one; a phone of another account is never moved or merged. */
export function bindPhone(db: Db, userId: number, phone: string): BindResult {
  return db.transaction((): BindResult => {
    const user = userById(db, userId);
    if (user?.phone === phone) return 'already';
    if (user?.phone) return 'has-another';
    if (userByPhone(db, phone)) return 'taken';
    db.prepare('UPDATE users SET phone = ? WHERE id = ? AND phone IS NULL').run(phone, userId);
    if (user && unnamed(user)) db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(phoneName(phone), userId);
    return 'bound';
  })();
}
