import type { Db } from './db.js';
import { findOrCreateUser, hashToken, newToken, userByPhone, type UserRow } from './users.js';

/** A verified identity of the unified user centre. */
export interface ToviIdentity {
  toviId: string;
  phone: string | null;
  nickname: string;
}

/** Issues a unified-centre token (the local stand-in of the outside sign-on platform). */
export function issueToviToken(db: Db, identity: ToviIdentity): string {
  const token = newToken();
  db.prepare('INSERT INTO tovi_tokens (token_hash, tovi_id, phone, nickname) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    identity.toviId,
    identity.phone,
    identity.nickname,
  );
  return token;
}

export function toviIdentity(db: Db, token: string): ToviIdentity | undefined {
  const row = db
    .prepare('SELECT tovi_id, phone, nickname FROM tovi_tokens WHERE token_hash = ? AND valid = 1')
    .get(hashToken(token)) as { tovi_id: string; phone: string | null; nickname: string } | undefined;
  return row && { toviId: row.tovi_id, phone: row.phone, nickname: row.nickname };
}

export function revokeToviToken(db: Db, token: string): void {
  db.prepare('UPDATE tovi_tokens SET valid = 0 WHERE token_hash = ?').run(hashToken(token));
}

/**
 * The app user of a verified identity: the user already linked to it, else the user of its phone
 * (linked now), else a new user.
 */
export function userForToviIdentity(db: Db, identity: ToviIdentity): UserRow {
  return db.transaction(() => {
    const owner = identity.phone ? userByPhone(db, identity.phone) : undefined;
    if (owner && !owner.tovi_id) db.prepare('UPDATE users SET tovi_id = ? WHERE id = ?').run(identity.toviId, owner.id);
    return findOrCreateUser(db, 'tovi_id', identity.toviId, {
      nickname: identity.nickname,
      phone: owner ? undefined : identity.phone,
    });
  })();
}
