import crypto from 'node:crypto';
import type { Db } from './db.js';
import { hashToken } from './users.js';

/** The partner sellers, and the platform's own ordering site (its customer id of the user). */
export type Partner = 'MEITUAN' | 'ALIPAY' | 'CTRIP' | 'ORDERSITE';

/** A deal as the partner's deal list gives it; either part may be missing. */
export interface DealRow {
  baseInfo: { title: string } | null;
  priceInfo: { marketPrice: number } | null;
}

/** The deals of one or more partner shops (ids joined by ","), in the shops' order. */
export function dealsOfShops(db: Db, poiIds: string): DealRow[] {
  const ids = poiIds
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  if (ids.length === 0) return [];
  const rows = db
    .prepare(
      `SELECT d.title, d.marketPrice FROM json_each(?) j JOIN partner_deals d ON d.poiId = j.value
       ORDER BY j.key, d.sort, d.id`,
    )
    .all(JSON.stringify(ids)) as { title: string | null; marketPrice: number | null }[];
  return rows.map((r) => ({
    baseInfo: r.title === null ? null : { title: r.title },
    priceInfo: r.marketPrice === null ? null : { marketPrice: r.marketPrice },
  }));
}

/** The user's identity towards a partner, made on first use; it reveals nothing of the account. */
export function partnerUid(db: Db, userId: number, partner: Partner): string {
  return db.transaction(() => {
    const found = db.prepare('SELECT uid FROM partner_accounts WHERE userId = ? AND partner = ?').pluck().get(userId, partner) as
      string | undefined;
    if (found) return found;
    const uid = `OV${crypto.randomBytes(9).toString('hex').toUpperCase()}`;
    db.prepare('INSERT INTO partner_accounts (userId, partner, uid) VALUES (?, ?, ?)').run(userId, partner, uid);
    return uid;
  })();
}

/** A new Ctrip joint sign-in code for the user. */
export function issueCtripCode(db: Db, userId: number, now = new Date()): string {
  const code = crypto.randomBytes(18).toString('base64url');
  db.prepare('INSERT INTO ctrip_auth_codes (codeHash, userId, createdAt) VALUES (?, ?, ?)').run(hashToken(code), userId, now.toISOString());
  return code;
}

/** Codes last ten minutes. */
const codeLife = 10 * 60 * 1000;

/** Whether a code was issued to this user, is unused and still fresh. */
export function ctripCodeOf(db: Db, code: string, userId: number, now = new Date()): boolean {
  const row = db.prepare('SELECT userId, createdAt, usedAt FROM ctrip_auth_codes WHERE codeHash = ?').get(hashToken(code)) as
    { userId: number; createdAt: string; usedAt: string | null } | undefined;
  return !!row && row.userId === userId && row.usedAt === null && now.getTime() - Date.parse(row.createdAt) < codeLife;
}

/** Ctrip's side of the joint sign-in: takes the code once and names its user's identity. */
export function redeemCtripCode(db: Db, code: string, now = new Date()): string | undefined {
  return db.transaction(() => {
    const row = db.prepare('SELECT userId, createdAt FROM ctrip_auth_codes WHERE codeHash = ? AND usedAt IS NULL').get(hashToken(code)) as
      { userId: number; createdAt: string } | undefined;
    if (!row || now.getTime() - Date.parse(row.createdAt) >= codeLife) return undefined;
    db.prepare('UPDATE ctrip_auth_codes SET usedAt = ? WHERE codeHash = ?').run(now.toISOString(), hashToken(code));
    return partnerUid(db, row.userId, 'CTRIP');
  })();
}
