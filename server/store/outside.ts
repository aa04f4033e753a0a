import type { Db } from './db.js';
import { hashToken, insertUser, userById, type UserRow } from './users.js';

export type CredentialKind = 'wechat-code' | 'apple-token' | 'unionpay-code';

/** How long a presented credential is remembered; every kind expires well before. */
const rememberMs = 24 * 3600 * 1000;

/** Marks a credential as presented; false when it was presented before. */
export function useCredentialOnce(db: Db, kind: CredentialKind, credential: string, now = Date.now()): boolean {
  return db.transaction(() => {
    db.prepare('DELETE FROM used_credentials WHERE used_at < ?').run(now - rememberMs);
    const info = db
      .prepare('INSERT OR IGNORE INTO used_credentials (provider, digest, used_at) VALUES (?, ?, ?)')
      .run(kind, hashToken(credential), now);
    return info.changes === 1;
  })();
}

export interface WechatIdentity {
  openid: string;
  unionid?: string;
  nickname: string;
  headimgurl: string;
  sex: string;
}

/** The user of a verified WeChat identity (by union id first), created when new; the WeChat profile is refreshed. */
export function signInWechat(db: Db, who: WechatIdentity): UserRow {
  return db.transaction(() => {
    const found = ((who.unionid && db.prepare('SELECT * FROM users WHERE wx_unionid = ?').get(who.unionid)) ||
      db.prepare('SELECT * FROM users WHERE wx_openid = ?').get(who.openid)) as UserRow | undefined;
    if (!found) {
      return insertUser(db, {
        wx_openid: who.openid,
        wx_unionid: who.unionid ?? null,
        wx_nickname: who.nickname,
        wx_headimgurl: who.headimgurl,
        wx_sex: who.sex,
      });
    }
    db.prepare(`UPDATE users SET wx_unionid = COALESCE(wx_unionid, ?), wx_nickname = ?, wx_headimgurl = ?, wx_sex = ? WHERE id = ?`).run(
      who.unionid ?? null,
      who.nickname,
      who.headimgurl,
      who.sex,
      found.id,
    );
    return userById(db, found.id)!;
  })();
}

export interface QqIdentity {
  openid: string;
  nickname: string;
  figureurl: string;
  gender: string;
}

/** The user of a verified QQ openid, created when new; the QQ profile is refreshed. */
export function signInQq(db: Db, who: QqIdentity): UserRow {
  return db.transaction(() => {
    const found = db.prepare('SELECT * FROM users WHERE qq_openid = ?').get(who.openid) as UserRow | undefined;
    if (!found) {
      return insertUser(db, { qq_openid: who.openid, qq_nickname: who.nickname, qq_figureurl: who.figureurl, qq_gender: who.gender });
    }
    db.prepare('UPDATE users SET qq_nickname = ?, qq_figureurl = ?, qq_gender = ? WHERE id = ?').run(
      who.nickname,
      who.figureurl,
      who.gender,
      found.id,
    );
    return userById(db, found.id)!;
  })();
}

/** The user of a verified Apple user id; a new one takes the name Apple gave as its nickname. */
export function signInApple(db: Db, appleId: string, nickname: string): UserRow {
  return db.transaction(() => {
    const found = db.prepare('SELECT * FROM users WHERE apple_id = ?').get(appleId) as UserRow | undefined;
    return found ?? insertUser(db, { apple_id: appleId, nickname });
  })();
}
