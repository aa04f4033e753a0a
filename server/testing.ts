import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from './app.js';
import { buildConsoleApp } from './console/app.js';
import { loadSettings, type Settings } from './settings.js';
import { openDatabase, type Db } from './store/db.js';
import { findOrCreateUser, issueSession } from './store/users.js';

/** A server on a fresh in-memory database, for `app.inject` tests. */
export async function testApp(overrides: Partial<Settings> = {}): Promise<{ app: FastifyInstance; db: Db; settings: Settings }> {
  const db = openDatabase(':memory:');
  const picturesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-pictures-'));
  const settings = loadSettings(
    {},
    {
      logRequests: false,
      smsEcho: false,
      webRoot: '/nonexistent',
      firstScreens: '/nonexistent',
      dbFile: ':memory:',
      picturesDir,
      ...overrides,
    },
  );
  const app = await buildApp({ db, settings });
  app.addHook('onClose', async () => fs.rmSync(picturesDir, { recursive: true, force: true }));
  return { app, db, settings };
}

/** Posts form fields and returns the status and parsed reply. */
export async function post(app: FastifyInstance, url: string, form: Record<string, string> = {}, remoteAddress = '127.0.0.1') {
  const res = await app.inject({
    method: 'POST',
    url,
    remoteAddress,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });
  return { status: res.statusCode, body: res.json() as { success: boolean; data: any; message: string; code?: number } };
}

/** A signed-in user with a bound phone, and its token. */
export function signedIn(db: Db, phone = '13900000001') {
  const user = findOrCreateUser(db, 'phone', phone);
  return { user, token: issueSession(db, user.id) };
}

/** A multipart form body of text fields and one file, as a browser sends it. */
export function multipartForm(fields: Record<string, string>, file?: { name: string; bytes: Buffer; filename?: string }) {
  const boundary = 'orvantaBoundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename ?? 'imges.png'}"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: Buffer.concat(chunks) };
}

// ---- operators' console ----

/** The console's server on a fresh in-memory database (with its menus), for `app.inject` tests. */
export async function testConsole(overrides: Partial<Settings> = {}) {
  const db = openDatabase(':memory:');
  const base = loadSettings({}, { logRequests: false, webRoot: '/nonexistent', dbFile: ':memory:', ...overrides });
  const settings = { ...base, console: { ...base.console, testCaptcha: true, ...overrides.console } };
  const app = await buildConsoleApp({ db, settings });
  return { app, db, settings };
}
