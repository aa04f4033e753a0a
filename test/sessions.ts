import Database from 'better-sqlite3';
import path from 'node:path';
import type { BrowserContext } from '@playwright/test';
import type { Server } from './fixtures';
import { findOrCreateUser, insertUser, issueSession } from '../server/store/users';

let next = 0;

/** A signed-in user with a bound phone, made in the worker's database, its session in the browser's cookies. */
export async function signIn(context: BrowserContext, server: Server): Promise<{ token: string; phone: string }> {
  const phone = `139${String(process.pid % 10000).padStart(4, '0')}${String(next++).padStart(4, '0')}`;
  const db = new Database(path.join(server.dataDir, 'orvanta.db'));
  db.pragma('busy_timeout = 5000');
  try {
    const user = findOrCreateUser(db, 'phone', phone, { nickname: '测试游客' });
    const token = issueSession(db, user.id);
    await context.addCookies([
      { name: 'w_token', value: token, url: server.origin },
      { name: 'w_phone', value: phone, url: server.origin },
    ]);
    return { token, phone };
  } finally {
    db.close();
  }
}

/**
 * An account with the given columns (no phone unless one is given) and a session of it, made in
 * the worker's database; with `context`, its session (and phone) go into the browser's cookies.
 */
export async function accountWith(server: Server, columns: Record<string, string | null>, context?: BrowserContext) {
  const db = new Database(path.join(server.dataDir, 'orvanta.db'));
  db.pragma('busy_timeout = 5000');
  try {
    const user = insertUser(db, columns);
    // a name made from the phone is the sign-up's; the columns given decide here
    db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(columns.nickname ?? '', user.id);
    const token = issueSession(db, user.id);
    if (context) {
      await context.addCookies([
        { name: 'w_token', value: token, url: server.origin },
        { name: 'w_phone', value: user.phone ?? 'null', url: server.origin },
      ]);
    }
    return { id: user.id, token, phone: user.phone };
  } finally {
    db.close();
  }
}
