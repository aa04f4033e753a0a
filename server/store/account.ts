import type { Db } from './db.js';
import { localDateTime } from './time.js';
import { phoneName, revokeUserSessions, userById, userByPhone } from './users.js';

/** How long the proof of the current phone (the first step of a phone change) lasts. */
export const phoneProofMs = 10 * 60_000;

/** Notes that a phone was proven by its SMS code just now. */
export function provePhone(db: Db, phone: string, now = Date.now()): void {
  db.prepare(
    'INSERT INTO phone_proofs (phone, proven_at) VALUES (?, ?) ON CONFLICT (phone) DO UPDATE SET proven_at = excluded.proven_at',
  ).run(phone, now);
}

export function phoneProven(db: Db, phone: string, now = Date.now()): boolean {
  const at = db.prepare('SELECT proven_at FROM phone_proofs WHERE phone = ?').pluck().get(phone) as number | undefined;
  return at !== undefined && now - at < phoneProofMs;
}

export type SwitchResult = 'switched' | 'taken' | 'same' | 'unproven';

/**
 * Moves a user to a new phone in one transaction: the current phone must have been proven
 * shortly before, and no other account may hold the new one. The proof is used up, a name that
 * was the masked old phone follows the phone, and every other session of the user ends.
 */
export function switchPhone(db: Db, userId: number, newPhone: string, keepSession: string, now = Date.now()): SwitchResult {
  return db.transaction((): SwitchResult => {
    const user = userById(db, userId);
    if (!user?.phone || !phoneProven(db, user.phone, now)) return 'unproven';
    if (user.phone === newPhone) return 'same';
    if (userByPhone(db, newPhone)) return 'taken';
    const nickname = user.nickname === phoneName(user.phone) ? phoneName(newPhone) : user.nickname;
    db.prepare('UPDATE users SET phone = ?, nickname = ? WHERE id = ?').run(newPhone, nickname, userId);
    db.prepare('DELETE FROM phone_proofs WHERE phone = ?').run(user.phone);
    revokeUserSessions(db, userId, keepSession);
    return 'switched';
  })();
}

/** Rows of a user that the cancelling removes, and the counter each kept a count in. */
const marks = [
  { table: 'favorites', counter: 'favoriteTimes' },
  { table: 'thumbs', counter: 'thumbTimes' },
  { table: 'comments', counter: 'commentTimes' },
] as const;

/**
 * Cancels an account, as the log-off agreement says: every session ends; the profile and the
 * outside identities are cleared, so the phone and the outside accounts register afresh; the
 * user's guides are deleted and the comments, favourites, thumbs-up, records and points removed
 * (their counters follow). The row stays, marked cancelled, for what still names it.
 */
export function cancelAccount(db: Db, userId: number, now = new Date()): void {
  db.transaction(() => {
    revokeUserSessions(db, userId);
    for (const { table, counter } of marks) {
      db.prepare(
        `UPDATE content_counters SET ${counter} = max(${counter} - (
           SELECT COUNT(*) FROM ${table} m WHERE m.userId = ? AND m.type = content_counters.type AND m.contentId = content_counters.contentId
         ), 0)
         WHERE (type, contentId) IN (SELECT type, contentId FROM ${table} WHERE userId = ?)`,
      ).run(userId, userId);
      db.prepare(`DELETE FROM ${table} WHERE userId = ?`).run(userId);
    }
    db.prepare('UPDATE strategies SET status = -1 WHERE userId = ?').run(userId);
    db.prepare('DELETE FROM phone_proofs WHERE phone = (SELECT phone FROM users WHERE id = ?)').run(userId);
    for (const table of ['history_records', 'points_ledger', 'partner_accounts', 'ctrip_auth_codes']) {
      db.prepare(`DELETE FROM ${table} WHERE userId = ?`).run(userId);
    }
    db.prepare(
      `UPDATE users SET phone = NULL, nickname = '', imgurl = '', gender = '', tag = '', signature = '', province = '', city = '',
         tovi_id = NULL, wx_openid = NULL, wx_unionid = NULL, wx_nickname = '', wx_headimgurl = '', wx_sex = '',
         qq_openid = NULL, qq_nickname = '', qq_figureurl = '', qq_gender = '', apple_id = NULL, cancelled_at = ?
       WHERE id = ?`,
    ).run(localDateTime(now), userId);
  })();
}
