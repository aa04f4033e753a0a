import Database from 'better-sqlite3';
import path from 'node:path';
import type { BrowserContext } from '@playwright/test';
import type { Server } from './fixtures';
import { withDb } from './helpers';
import { findOrCreateUser, insertUser, issueSession } from '../server/store/users';

let next = 0;

/** A signed-in user with a bound phone, made in the worker's database, its session in the browser's cookies. */
export async function signIn(context: BrowserContext, server: Server): Promise<{ token: string; phone: string }> {
  const phone = `139${String(process.pid % 10000).padStart(4, '0')}${String(next++).padStart(4, '0')}`;
  const db = new Database(path.join(server.dataDir, 'orvanta.db'));
  db.pragma('busy_timeout = 5000');
  try {
    const user = findOrCreateUser(db, 'phone', phone, { nickname: '测试游客' });
    return await sessionCookies(context, server, issueSession(db, user.id), phone);
  } finally {
    db.close();
  }
}

/** A session of an existing account (a demo author), in the browser's cookies. */
export async function signInAs(context: BrowserContext, server: Server, userId: number): Promise<{ token: string; phone: string }> {
  const { token, phone } = withDb(server, (db) => ({
    phone: db.prepare('SELECT phone FROM users WHERE id = ?').pluck().get(userId) as string,
    token: issueSession(db, userId),
  }));
  return sessionCookies(context, server, token, phone);
}

async function sessionCookies(context: BrowserContext, server: Server, token: string, phone: string) {
  await context.addCookies([
    { name: 'w_token', value: token, url: server.origin },
    { name: 'w_phone', value: phone, url: server.origin },
  ]);
  return { token, phone };
}

/**
 * An account with the given columns (no phone unless one is given) and a session of it, made in
 * the worker's database; with `context`, its session (and phone) go into the browser's cookies.
 */
export async function accountWith(server: Server, columns: Record<string, string | null>, context?: BrowserContext) {
  const { id, phone, token } = withDb(server, (db) => {
    const user = insertUser(db, columns);
    // a name made from the phone is the sign-up's; the columns given decide here
    db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(columns.nickname ?? '', user.id);
    return { id: user.id, phone: user.phone, token: issueSession(db, user.id) };
  });
  if (context) await sessionCookies(context, server, token, phone ?? 'null');
  return { id, token, phone };
}
