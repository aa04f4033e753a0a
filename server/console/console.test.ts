/*
 * Tests sign-in, access rights, record rules and the first start of the console, partly through
 * requests injected into the app without a network port and partly on the store functions
 * directly. One app and one database serve the whole file, so rows, sessions and failed sign-ins
 * pile up from test to test, and the helpers give each operator a new name. Only the first-start
 * test builds a console of its own. signIn follows the real path: fetch a captcha, then post the
 * login form with its cookie.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testConsole } from '../testing.js';
import type { Db } from '../store/db.js';
import { allMenus, consoleSessionMs, issueConsoleSession, operatorByUsername, saveOperator, saveRole } from '../store/console.js';
import { hashPassword } from './passwords.js';
import { sessionCookie } from './session.js';
import { ensureFirstOperator } from './first.js';
import { entriesOfType, routeThemeType, saveEntry } from '../store/dictionary.js';
import { consoleDemo } from '../store/demo/console.js';

let app: FastifyInstance;
let db: Db;

beforeAll(async () => {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment to `app` and `db`.
  ({ app, db } = await testConsole());
  consoleDemo(db);
});
afterAll(() => app.close());

const form = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Reads the answer as JSON, so it suits the routes that answer with a result object; pages and
 * redirects are requested with app.inject. The caller's headers come last and can replace the
 * form's content type.
 */
async function post(url: string, fields: Record<string, string> = {}, headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'POST', url, headers: { ...form, ...headers }, payload: new URLSearchParams(fields).toString() });
  return { status: res.statusCode, body: res.json() as { success: boolean; message: string; data: any }, res };
}

/** A captcha for a new browser: its cookie and its text. */
async function captcha(cookie?: string) {
  // The text cannot be read from the picture, so it is taken from the x-test-captcha header. Given
  // a cookie, the call fetches a new captcha for that same browser and returns the cookie
  // unchanged; the Set-Cookie value is needed only for a new browser.
  const res = await app.inject({ method: 'GET', url: '/login/getCode?0.5', headers: cookie ? { cookie } : {} });
  const set = res.cookies.find((c) => c.name === 'orvanta_captcha');
  return { cookie: cookie ?? `orvanta_captcha=${set!.value}`, text: String(res.headers['x-test-captcha']) };
}

/**
 * Counts the operators made, which gives u0, u1 and so on. A test can find the latest one as `made
 * - 1`.
 */
let made = 0;
async function operator(menus: string[]) {
  const n = made++;
  const role = saveRole(db, { roleCode: `r${n}`, roleName: `角色${n}`, description: 'x', menus });
  // Any department will do, but one must exist before the first call.
  const department = db.prepare('SELECT id FROM console_departments LIMIT 1').pluck().get() as number;
  const password = `pass-${n}-word`;
  saveOperator(db, {
    username: `u${n}`,
    name: `用户${n}`,
    departmentId: department,
    roleId: (role as { id: number }).id,
    passwordHash: await hashPassword(password),
  });
  // Returns the plain password, because the store holds only the hash and signIn has to type the
  // original.
  return { username: `u${n}`, password };
}

/**
 * Failed sign-ins are also counted per client address. The lockout test passes addresses of its
 * own, so that its failures do not fall on the default one used by the other tests.
 */
async function signIn(op: { username: string; password: string }, remoteAddress = '10.0.0.1') {
  // Takes a new captcha for each call, since an attempt uses it up. The code is sent in lower
  // case, so each sign-in through here also relies on the comparison ignoring case.
  const c = await captcha();
  const res = await app.inject({
    method: 'POST',
    url: '/login/checkLogin',
    remoteAddress,
    headers: { ...form, cookie: c.cookie },
    payload: new URLSearchParams({ ...op, code: c.text.toLowerCase() }).toString(),
  });
  const session = res.cookies.find((k) => k.name === sessionCookie);
  // A refused sign-in sets no session cookie; the helper then returns an empty string, and the
  // test looks at the body instead.
  return { body: res.json(), session, cookie: session ? `${sessionCookie}=${session.value}` : '' };
}

describe('sign-in', () => {
  it('signs in with the captcha in any letter case and sets an HttpOnly, SameSite=Strict session cookie for a day', async () => {
    const op = await operator(['sys.dictionary']);
    const { body, session } = await signIn(op);
    expect(body).toMatchObject({ success: true, data: { token: expect.any(String), hasMenus: true } });
    // One day in seconds: 24 × 60 × 60 = 86400.
    expect(session).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/', maxAge: 86400 });
    // The page token is handed to the page's script while the cookie is HttpOnly. If both had the
    // same value, the script would hold the session after all.
    expect(session!.value).not.toBe(body.data.token);
  });

  it('uses a captcha up at every attempt, right or wrong', async () => {
    const op = await operator([]);
    const c = await captcha();
    const attempt = (code: string, password = op.password) =>
      post('/login/checkLogin', { username: op.username, password, code }, { cookie: c.cookie });
    // The captcha is right and the password wrong, and still the captcha is spent: the next line
    // repeats it with the right password and is refused.
    expect((await attempt(c.text, 'wrong-password')).body.message).toBe('用户名或密码错误');
    expect((await attempt(c.text)).body.message).toBe('验证码已失效，请点击图片换一张');
    const fresh = await captcha(c.cookie);
    // The captcha alphabet contains Z, so ZZZZ could by chance be the right text; YYYY is sent in
    // that case. The line after shows that a wrong code spends the captcha too.
    expect((await attempt('ZZZZ' === fresh.text ? 'YYYY' : 'ZZZZ')).body.message).toBe('验证码错误，请点击图片换一张');
    expect((await attempt(fresh.text)).body.success).toBe(false);
    // a role without menus signs in, and is told it has none
    const again = await captcha(c.cookie);
    expect((await attempt(again.text)).body).toMatchObject({ success: true, data: { hasMenus: false } });
  });

  it.each([
    [{ username: '', password: 'x', code: 'x' }, '用户名不能为空'],
    [{ username: 'x', password: '', code: 'x' }, '密码不能为空'],
    [{ username: 'x', password: 'x', code: '' }, '验证码不能为空'],
  ])('refuses empty fields: %o', async (fields, message) => {
    // No captcha was fetched here, yet the answer names the empty field, so the fields are checked
    // before the captcha.
    expect((await post('/login/checkLogin', fields)).body).toMatchObject({ success: false, message });
  });

  it('locks an account after 5 wrong passwords, whatever the client, and one client after 20 failures', async () => {
    const op = await operator([]);
    for (let i = 0; i < 5; i++) expect((await signIn({ ...op, password: 'bad' }, `10.1.0.${i}`)).body.message).toBe('用户名或密码错误');
    expect((await signIn(op, '10.1.0.99')).body.message).toBe('该帐号登录失败次数过多，请15分钟后再试');
    const other = await operator([]);
    for (let i = 0; i < 20; i++) await signIn({ username: `nobody${i}`, password: 'bad' }, '10.2.0.1');
    expect((await signIn(other, '10.2.0.1')).body.message).toBe('登录失败次数过多，请15分钟后再试');
    expect((await signIn(other, '10.2.0.2')).body.success).toBe(true);
  }, 30_000);

  it('checks the page token against the session, and the sign-out ends the session', async () => {
    const op = await operator(['sys.log']);
    const { body, cookie } = await signIn(op);
    expect((await post('/login/checkToken', { token: body.data.token }, { cookie })).body.success).toBe(true);
    expect((await post('/login/checkToken', { token: 'other' }, { cookie })).body.success).toBe(false);
    expect((await post('/login/logout', {}, { cookie })).body.success).toBe(true);
    expect((await post('/login/checkToken', { token: body.data.token }, { cookie })).body.success).toBe(false);
    // The old cookie is sent again on purpose: the 401 shows that the session ended on the server,
    // not just in the browser.
    expect((await post('/private/log/dell', { id: '1' }, { cookie })).status).toBe(401);
  });
});

describe('access to "/private/…"', () => {
  it('refuses, on the server, every request without a live session or without the area right', async () => {
    const dictionaryOnly = await signIn(await operator(['sys.dictionary']));
    const everything = await signIn(await operator(allMenus(db).map((m) => m.id)));
    // The operator made last, that is the one behind `everything`; the operator for `revoked` is
    // made only afterwards, so the order of these lines matters.
    const op = operatorByUsername(db, `u${made - 1}`)!;
    // Issued directly in the store with a start time one second more than a session's lifetime
    // ago, which spares the test from waiting.
    const expired = issueConsoleSession(db, op.id, Date.now() - consoleSessionMs - 1000);
    // Has an operator of its own, so that signing out leaves the session of `everything` alive for
    // the cases below.
    const revoked = await signIn(await operator(allMenus(db).map((m) => m.id)));
    await post('/login/logout', {}, { cookie: revoked.cookie });
    const saveFields = { name: '主题', type: 'tt', code: '01', codeName: '名' };
    // Without a live session a page request is redirected (302) and a post answers 401. With a
    // session but without the right, or from another origin, the answer is 403. The cross-origin
    // cases use the operator with all menus, so a missing right cannot be what refuses them. The
    // last case must succeed, or a server that refused everything would pass.
    const cases: { what: string; method: 'GET' | 'POST'; url: string; cookie: string; headers?: Record<string, string>; status: number }[] =
      [
        { what: 'no session, a page', method: 'GET', url: '/private/index', cookie: '', status: 302 },
        { what: 'no session, a post', method: 'POST', url: '/private/dictionary/save', cookie: '', status: 401 },
        {
          what: 'an expired session',
          method: 'POST',
          url: '/private/dictionary/save',
          cookie: `${sessionCookie}=${expired.sessionToken}`,
          status: 401,
        },
        { what: 'a revoked session', method: 'GET', url: '/private/dictionary/list', cookie: revoked.cookie, status: 302 },
        {
          what: 'a role without the right, its page',
          method: 'GET',
          url: '/private/user/list',
          cookie: dictionaryOnly.cookie,
          status: 403,
        },
        { what: 'a role without the right, a post', method: 'POST', url: '/private/role/save', cookie: dictionaryOnly.cookie, status: 403 },
        {
          what: 'a role without either right, the department tree',
          method: 'POST',
          url: '/private/user/getDepartment',
          cookie: dictionaryOnly.cookie,
          status: 403,
        },
        {
          what: 'a cross-site post',
          method: 'POST',
          url: '/private/dictionary/save',
          cookie: everything.cookie,
          headers: { origin: 'http://evil.example' },
          status: 403,
        },
        {
          what: 'a post from the app origin beside it',
          method: 'POST',
          url: '/private/dictionary/save',
          cookie: everything.cookie,
          headers: { origin: 'http://localhost:8080', host: 'localhost:8081' },
          status: 403,
        },
        {
          what: 'a cross-site sign-out',
          method: 'POST',
          url: '/login/logout',
          cookie: everything.cookie,
          headers: { 'sec-fetch-site': 'cross-site' },
          status: 403,
        },
        {
          what: 'the right, same origin',
          method: 'POST',
          url: '/private/dictionary/save',
          cookie: dictionaryOnly.cookie,
          headers: { origin: 'http://localhost:80', host: 'localhost:80' },
          status: 200,
        },
      ];
    const seen = [];
    for (const c of cases) {
      // Every post carries the same dictionary fields, even to other routes, since those cases
      // should be refused for the session, right or origin. A case's own headers come last.
      const res = await app.inject({
        method: c.method,
        url: c.url,
        headers: { ...(c.method === 'POST' ? form : {}), ...(c.cookie ? { cookie: c.cookie } : {}), ...c.headers },
        payload: c.method === 'POST' ? new URLSearchParams(saveFields).toString() : undefined,
      });
      seen.push({ what: c.what, status: res.statusCode });
    }
    // Results are collected and compared in one go, so a failure shows every wrong case by its
    // description instead of stopping at the first.
    expect(seen).toEqual(cases.map((c) => ({ what: c.what, status: c.status })));
  });

  it('renders the shell with the menus of the role only', async () => {
    const { cookie } = await signIn(await operator(['sys.dictionary', 'sys.log']));
    const res = await app.inject({ method: 'GET', url: '/private/index', headers: { cookie } });
    // Reads the menu ids out of the page in the order they appear, so the comparison covers their
    // order as well as their number.
    const entries = [...res.body.matchAll(/data-tab-id="([^"]+)"/g)].map((m) => m[1]);
    expect(entries).toEqual(['sys.dictionary', 'sys.log']);
  });

  it('keeps the operation log read-only', async () => {
    const { cookie } = await signIn(await operator(['sys.log']));
    // The operator does hold the log right here, so it is the route itself that refuses, with an
    // ordinary answer and not a 403.
    expect((await post('/private/log/dell', { id: '1' }, { cookie })).body).toMatchObject({ success: false, message: '操作日志不能删除' });
    expect(db.prepare('SELECT COUNT(*) FROM console_log').pluck().get()).toBeGreaterThan(0);
  });
});

describe('records', () => {
  it('keeps a dictionary to codes of one length, each once', async () => {
    const themes = entriesOfType(db, routeThemeType);
    expect(themes.map((t) => t.code)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12', '13', '14']);
    expect(themes[0]).toMatchObject({ codeName: '研学旅行', type: 'travelline_theme' });
    const base = { name: '线路主题', type: routeThemeType, codeName: '新主题' };
    // The codes of this type have two characters, so "1" is refused and the answer names the
    // length expected.
    expect(saveEntry(db, { ...base, code: '1' })).toEqual({ refused: 'code-length', length: 2 });
    expect(saveEntry(db, { ...base, code: '05' })).toEqual({ refused: 'code-taken' });
    // themes[4] is the entry with code 05, so saving it under its own id is no clash, while the
    // same code without an id is refused above.
    expect(saveEntry(db, { ...base, code: '05', id: themes[4].id })).toEqual({ id: themes[4].id });
    // A type without entries has no length to match yet, so the same one-character code is
    // accepted.
    expect(saveEntry(db, { ...base, type: 'other', code: '1' })).toHaveProperty('id');
  });

  it('refuses a department under itself or below, and names that are taken', async () => {
    const { cookie } = await signIn(await operator(['sys.department']));
    const save = (fields: Record<string, string>) => post('/private/department/save', fields, { cookie });
    // Builds a small tree, 甲部 with 乙部 below it, on which the refusals that follow depend.
    expect((await save({ name: '甲部', organId: '-1' })).body.success).toBe(true);
    const top = db.prepare(`SELECT id FROM console_departments WHERE name = '甲部'`).pluck().get() as number;
    expect((await save({ name: '乙部', organId: String(top) })).body.success).toBe(true);
    const child = db.prepare(`SELECT id FROM console_departments WHERE name = '乙部'`).pluck().get() as number;
    // Moving 甲部 below its own child would close a circle in the tree.
    expect((await save({ id: String(top), name: '甲部', organId: String(child) })).body.message).toBe('上级机构不能是本机构或其下级机构');
    expect((await save({ name: '乙部', organId: '' })).body.message).toBe('该机构名称已存在');
    // The name is taken, but by the department whose id is sent along, so it passes the check.
    expect((await post('/private/department/checkOrganname', { id: String(child), name: '乙部' }, { cookie })).body.success).toBe(true);
    expect((await post('/private/department/dell', { id: String(top) }, { cookie })).body.message).toBe('该机构下还有下级机构，不能注销');
  });
});

describe('first start', () => {
  it('makes one first operator, with a random password, only while there is none', async () => {
    // Needs a database of its own, as the shared one already has operators and nothing would be
    // made.
    const { app: fresh, db: freshDb } = await testConsole();
    const password = await ensureFirstOperator(freshDb);
    // Twelve letters or digits, where the digits 0 and 1 do not occur.
    expect(password).toMatch(/^[A-Za-z2-9]{12}$/);
    // The operator made by the first call now exists, so the second makes none and returns no
    // password.
    expect(await ensureFirstOperator(freshDb)).toBeUndefined();
    const admin = operatorByUsername(freshDb, 'admin')!;
    expect(admin.password_hash).toMatch(/^scrypt\$/);
    // Along with the scrypt prefix above, this checks that the password is stored as a hash and
    // not readable within it.
    expect(admin.password_hash).not.toContain(password!);
    const menus = freshDb.prepare('SELECT COUNT(*) FROM console_role_menus WHERE role_id = ?').pluck().get(admin.role_id);
    // Compares with the number of menus in the store instead of a fixed figure, so the test still
    // holds when a menu is added.
    expect(menus).toBe(allMenus(freshDb).length);
    await fresh.close();
  });
});
