import crypto from 'node:crypto';
import type { Db } from './db.js';

/** Rules of the one-time SMS codes. */
export const codeRules = {
  digits: 6,
  lifetimeMs: 5 * 60_000,
  wrongTriesAllowed: 5,
  resendAfterMs: 60_000,
  perPhonePerDay: 10,
  perClientPerHour: 60,
} as const;

export type SendRefusal = 'too-soon' | 'daily-limit' | 'client-limit';
export type CheckResult = 'ok' | 'none' | 'used' | 'expired' | 'locked' | 'wrong';

interface CodeRow {
  id: number;
  salt: string;
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
  used: number;
}

function codeHash(salt: string, phone: string, code: string): string {
  return crypto.createHmac('sha256', salt).update(`${phone}:${code}`).digest('hex');
}

function startOfDay(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** Makes a new code for a phone and stores its hash, unless a sending limit forbids it. */
export function issueCode(db: Db, phone: string, client: string, now: number): { id: number; code: string } | { refused: SendRefusal } {
  return db.transaction(() => {
    const last = db.prepare('SELECT MAX(sent_at) FROM sms_codes WHERE phone = ?').pluck().get(phone) as number | null;
    if (last !== null && now - last < codeRules.resendAfterMs) return { refused: 'too-soon' as const };
    const today = db
      .prepare('SELECT COUNT(*) FROM sms_codes WHERE phone = ? AND sent_at >= ?')
      .pluck()
      .get(phone, startOfDay(now)) as number;
    if (today >= codeRules.perPhonePerDay) return { refused: 'daily-limit' as const };
    const fromClient = db
      .prepare('SELECT COUNT(*) FROM sms_codes WHERE client = ? AND sent_at > ?')
      .pluck()
      .get(client, now - 3_600_000) as number;
    if (fromClient >= codeRules.perClientPerHour) return { refused: 'client-limit' as const };
    const code = crypto
      .randomInt(0, 10 ** codeRules.digits)
      .toString()
      .padStart(codeRules.digits, '0');
    const salt = crypto.randomBytes(16).toString('hex');
    const info = db
      .prepare('INSERT INTO sms_codes (phone, salt, code_hash, client, sent_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(phone, salt, codeHash(salt, phone, code), client, now, now + codeRules.lifetimeMs);
    return { id: Number(info.lastInsertRowid), code };
  })();
}

/** Takes back a code that could not be delivered, so that it neither counts nor works. */
export function withdrawCode(db: Db, id: number): void {
  db.prepare('DELETE FROM sms_codes WHERE id = ?').run(id);
}

/** Checks a code against the phone's latest one: a match uses it up, a miss counts a wrong try. */
export function useCode(db: Db, phone: string, code: string, now: number): CheckResult {
  return db.transaction((): CheckResult => {
    const row = db
      .prepare(
        'SELECT id, salt, code_hash, expires_at, wrong_tries, used FROM sms_codes WHERE phone = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
      )
      .get(phone) as CodeRow | undefined;
    if (!row) return 'none';
    if (row.used) return 'used';
    if (row.wrong_tries >= codeRules.wrongTriesAllowed) return 'locked';
    if (now >= row.expires_at) return 'expired';
    const given = Buffer.from(codeHash(row.salt, phone, code), 'hex');
    if (!crypto.timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'))) {
      db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?').run(row.id);
      return row.wrong_tries + 1 >= codeRules.wrongTriesAllowed ? 'locked' : 'wrong';
    }
    db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
    return 'ok';
  })();
}

/** The local SMS stand-in's delivery: what the phone would receive. */
export function addToOutbox(db: Db, message: { phone: string; code: string; text: string }, now: number): void {
  db.prepare('INSERT INTO sms_outbox (phone, code, text, sent_at) VALUES (?, ?, ?, ?)').run(message.phone, message.code, message.text, now);
}

export function lastOutboxMessage(db: Db, phone: string) {
  return db.prepare('SELECT phone, code, text, sent_at AS sentAt FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1').get(phone) as
    { phone: string; code: string; text: string; sentAt: number } | undefined;
}
