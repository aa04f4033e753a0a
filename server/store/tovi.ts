import type { Db } from './db.js';
import {
  hashToken,
  insertUser,
  issueSession,
  newToken,
  sessionLives,
  userById,
  userByPhone,
  type SessionLifetime,
  type UserRow,
} from './users.js';

/** A verified identity of the unified user centre. */
export interface ToviIdentity {
  toviId: string;
  phone: string | null;
  nickname: string;
}

/**
 * Hand-over tokens are exchanged for an app session within minutes of their issue, and once. The
 * pages exchange the token of their address twice on one load (the runtime, then the personal
 * centre), so the client that used it may exchange it again for a minute.
 */
export const handOverRules = { lifetimeMs: 5 * 60_000, repeatMs: 60_000 } as const;

/** Issues a unified-centre token (the local stand-in of the outside sign-on platform). */
export function issueToviToken(db: Db, identity: ToviIdentity, now = Date.now()): string {
  const token = newToken();
  db.prepare('INSERT INTO tovi_tokens (token_hash, tovi_id, phone, nickname, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    hashToken(token),
    identity.toviId,
    identity.phone,
    identity.nickname,
    now + handOverRules.lifetimeMs,
  );
  return token;
}

interface ToviTokenRow {
  tovi_id: string;
  phone: string | null;
  nickname: string;
  expires_at: number;
  used_at: number | null;
  used_by: string | null;
  session_hash: string | null;
}

const tokenRow = (db: Db, token: string) =>
  db
    .prepare(
      'SELECT tovi_id, phone, nickname, expires_at, used_at, used_by, session_hash FROM tovi_tokens WHERE token_hash = ? AND valid = 1',
    )
    .get(hashToken(token)) as ToviTokenRow | undefined;

/**
 * Whether a unified-centre token still stands: before its exchange until it expires, afterwards
 * while the app session made from it lives.
 */
export function toviTokenValid(db: Db, token: string, now = Date.now()): boolean {
  const row = tokenRow(db, token);
  if (!row) return false;
  if (row.used_at === null) return now < row.expires_at;
  return row.session_hash !== null && sessionLives(db, row.session_hash, now);
}

/**
 * Exchanges a hand-over token for a new session of its user; undefined when the token is unknown,
 * revoked, expired or already used by another client (or earlier than `repeatMs` ago).
 */
export function exchangeToviToken(
  db: Db,
  token: string,
  client: string,
  lifetime: SessionLifetime,
  now = Date.now(),
): { user: UserRow; session: string } | undefined {
  return db.transaction(() => {
    const row = tokenRow(db, token);
    if (!row) return undefined;
    const fresh = row.used_at === null && now < row.expires_at;
    const repeat = row.used_at !== null && row.used_by === client && now - row.used_at < handOverRules.repeatMs;
    if (!fresh && !repeat) return undefined;
    const user = userForToviIdentity(db, { toviId: row.tovi_id, phone: row.phone, nickname: row.nickname });
    const session = issueSession(db, user.id, lifetime, now);
    db.prepare(
      'UPDATE tovi_tokens SET used_at = COALESCE(used_at, ?), used_by = COALESCE(used_by, ?), session_hash = ? WHERE token_hash = ?',
    ).run(now, client, hashToken(session), hashToken(token));
    return { user, session };
  })();
}

export function revokeToviToken(db: Db, token: string): void {
  db.prepare('UPDATE tovi_tokens SET valid = 0 WHERE token_hash = ?').run(hashToken(token));
}

/**
 * The app user of a verified identity: the user already linked to it (whatever phone the centre
 * names now), else the user of its phone when that one is linked to no other identity (linked
 * now), else a new user, who gets the phone unless another account holds it.
 */
export function userForToviIdentity(db: Db, identity: ToviIdentity): UserRow {
  return db.transaction(() => {
    const linked = db.prepare('SELECT * FROM users WHERE tovi_id = ?').get(identity.toviId) as UserRow | undefined;
    if (linked) return linked;
    const owner = identity.phone ? userByPhone(db, identity.phone) : undefined;
    if (owner && !owner.tovi_id) {
      db.prepare('UPDATE users SET tovi_id = ? WHERE id = ?').run(identity.toviId, owner.id);
      return userById(db, owner.id)!;
    }
    return insertUser(db, { tovi_id: identity.toviId, nickname: identity.nickname, phone: owner ? null : identity.phone });
  })();
}
