/*
 * Tests the content side of the console: which steps an article allows to whom, attachments, the
 * cleaning of bodies and the pictures. Requests are injected into one shared app whose data sits
 * in a temporary directory, removed at the end. Operators get their session straight from the
 * store, so captcha and password play no part here. Articles, however, are made through the same
 * routes the console uses, upload first and save second.
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testConsole } from '../testing.js';
import type { Db } from '../store/db.js';
import { issueConsoleSession, saveOperator, saveRole } from '../store/console.js';
import { sessionCookie } from './session.js';

let app: FastifyInstance;
let db: Db;
/**
 * Made while the module loads, because beforeAll already passes it to the console.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-console-'));

beforeAll(async () => {
  ({ app, db } = await testConsole({ dataDir, picturesDir: path.join(dataDir, 'images') }));
  // operator() below saves its operators with departmentId 1, so this row has to be there before
  // the first test.
  db.prepare(`INSERT INTO console_departments (name) VALUES ('信息中心')`).run();
});
afterAll(async () => {
  // The app is closed first, so the directory is not removed while the app may still be using
  // files in it.
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Gives each operator and role a name of its own, c0, c1 and so on; article titles use it too.
 */
let made = 0;
/** A session cookie of a new operator whose role holds `menus`, and the operator's id. */
function operator(menus: string[]) {
  const n = made++;
  const role = saveRole(db, { roleCode: `c${n}`, roleName: `内容${n}`, description: 'x', menus }) as { id: number };
  // The hash is a dummy: these operators never sign in with a password.
  const op = saveOperator(db, { username: `c${n}`, name: `编辑${n}`, departmentId: 1, roleId: role.id, passwordHash: 'x' }) as {
    id: number;
  };
  return { id: op.id, cookie: `${sessionCookie}=${issueConsoleSession(db, op.id, Date.now()).sessionToken}` };
}

async function post(url: string, cookie: string, fields: Record<string, string> = {}) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: res.statusCode, body: res.json() as { success: boolean; message: string; data: any } };
}

/**
 * Picture bytes that the upload routes accept. The refusal tests use other bytes, or these made
 * too long.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAGElEQVR4nGP4z8DAwMDAxMDAwMDAwAAAPgAFVrVb5QAAAABJRU5ErkJggg==',
  'base64',
);

async function upload(url: string, cookie: string, field: string, name: string, bytes: Buffer) {
  // In the header the boundary stands as it is; in the body each delimiter is preceded by two more
  // dashes, and the closing one also ends with two. The line breaks must be CRLF, with an empty
  // line before the content.
  const boundary = '----orvanta';
  // Joined as buffers, since turning picture bytes into a string would damage them.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, cookie },
    payload,
  });
  return { status: res.statusCode, body: res.json() };
}

const statusOf = (id: number) => db.prepare('SELECT status FROM news WHERE id = ?').pluck().get(id) as number;

describe('news articles', () => {
  // Writing and reviewing are separate rights, and each of these operators holds just one, so a
  // refused step can be put down to the missing right.
  const author = () => operator(['content.info']);
  const reviewer = () => operator(['content.info_accredit']);

  /** An article of `op` in the status it is taken to. */
  async function article(op: { cookie: string }, body = '<p>正文</p>') {
    const cover = await upload('/private/info/uploadFile', op.cookie, 'upload', 'a.png', png);
    // The upload answers with a URL, but the article form takes the bare file name, which is its
    // last segment.
    const name = (cover.body.url as string).split('/').pop()!;
    const saved = await post('/private/info/add', op.cookie, {
      title: `标题${made}`,
      select_type: '1',
      picture: name,
      images: name,
      content: body,
    });
    expect(saved.body).toMatchObject({ success: true });
    // Tests in this file run one after another, so the highest id belongs to the article just
    // saved.
    return db.prepare('SELECT MAX(id) FROM news').pluck().get() as number;
  }

  it('refuses, on the server, every step its role or the article’s status does not allow', async () => {
    const a = author();
    const other = author();
    const r = reviewer();
    const draft = await article(a);
    // The second article is taken through apply by its author and release by the reviewer, so the
    // cases have both a draft (status 0) and a released article (status 2).
    const released = await article(a);
    await post('/private/info/apply', a.cookie, { id: String(released) });
    // The success is checked, because otherwise the cases about a released article would run
    // against another status and could be refused for the wrong reason.
    expect((await post('/private/info/release', r.cookie, { id: String(released), releaseTime: '2026-01-01 08:00' })).body.success).toBe(
      true,
    );
    // Gives the edit of the released article a real cover, so that a missing picture cannot be why
    // it is refused.
    const cover = ((await upload('/private/info/uploadFile', a.cookie, 'upload', 'a.png', png)).body.url as string).split('/').pop()!;
    // A missing right answers 403, while a step that the owner or status forbids answers 200 with
    // success false and a message. The last case sends 30 February for a draft: its status would
    // forbid the release as well, so the message shows that the time is checked first.
    const refusals: {
      what: string;
      url: string;
      op: { cookie: string };
      fields: Record<string, string>;
      status?: number;
      message?: string;
    }[] = [
      {
        what: 'an author releasing',
        url: '/private/info/release',
        op: a,
        fields: { id: String(draft), releaseTime: '2026-01-01 08:00' },
        status: 403,
      },
      { what: 'an author refusing', url: '/private/info/refuse', op: a, fields: { id: String(draft), fb: '不行' }, status: 403 },
      {
        what: 'a reviewer editing a body',
        url: '/private/info/edit',
        op: r,
        fields: { id: String(draft), title: 't', select_type: '1', content: '<p>x</p>' },
        status: 403,
      },
      { what: 'a reviewer applying', url: '/private/info/apply', op: r, fields: { id: String(draft) }, status: 403 },
      {
        what: 'releasing a draft never submitted',
        url: '/private/info/release',
        op: r,
        fields: { id: String(draft), releaseTime: '2026-01-01 08:00' },
        message: '资讯当前状态不允许此操作',
      },
      {
        what: 'refusing a draft never submitted',
        url: '/private/info/refuse',
        op: r,
        fields: { id: String(draft), fb: '不行' },
        message: '资讯当前状态不允许此操作',
      },
      {
        what: 'another author applying',
        url: '/private/info/apply',
        op: other,
        fields: { id: String(draft) },
        message: '只能操作自己的资讯',
      },
      {
        what: 'another author deleting',
        url: '/private/info/remove',
        op: other,
        fields: { id: String(draft) },
        message: '只能操作自己的资讯',
      },
      {
        what: 'deleting a released article',
        url: '/private/info/remove',
        op: a,
        fields: { id: String(released) },
        message: '资讯当前状态不允许此操作',
      },
      {
        what: 'editing a released article',
        url: '/private/info/edit',
        op: a,
        fields: { id: String(released), title: 't', select_type: '1', images: cover, content: 'x' },
        message: '资讯当前状态不允许此操作',
      },
      {
        what: 'releasing at no real time',
        url: '/private/info/release',
        op: r,
        fields: { id: String(draft), releaseTime: '2026-02-30 08:00' },
        message: '发布时间格式不正确',
      },
    ];
    for (const c of refusals) {
      const res = await post(c.url, c.op.cookie, c.fields);
      // `what` stands on both sides so that a failure names its case. The message is compared only
      // where the case gives one, as the 403 cases do not.
      expect({ what: c.what, status: res.status, success: res.body.success, ...(c.message ? { message: res.body.message } : {}) }).toEqual({
        what: c.what,
        status: c.status ?? 200,
        success: false,
        ...(c.message ? { message: c.message } : {}),
      });
    }
    // After all the refused steps both articles still have the status they began with, so no
    // refusal left a change behind.
    expect([statusOf(draft), statusOf(released)]).toEqual([0, 2]);
  });

  it('downloads an attachment only by its stored id', async () => {
    const a = author();
    // The file name tries to climb two directories; the entry checked below keeps only its last
    // part, followed by a dash and 32 hex digits.
    const up = await upload('/private/info/uploadFiles', a.cookie, 'files', '../../须知-1.txt', Buffer.from('notice'));
    const [entry] = up.body.data as string[];
    expect(entry).toMatch(/^须知-1\.txt-[0-9a-f]{32}$/);
    // Downloads go by the row's number, which the upload answer does not contain, so it is read
    // from the database.
    const id = db.prepare('SELECT id FROM news_files ORDER BY id DESC LIMIT 1').pluck().get() as number;
    const get = (query: string, cookie = a.cookie) =>
      app.inject({ method: 'GET', url: `/private/info/download?${query}`, headers: { cookie } });
    // The uploader's own download has to work first; otherwise the refusals below would prove
    // nothing.
    expect((await get(`id=${id}`)).body).toBe('notice');
    // not yet saved with an article: its uploader's only
    expect((await get(`id=${id}`, operator(['content.info_accredit']).cookie)).statusCode).toBe(404);
    // Tries a path, the hex key from the entry, an unknown number and a different parameter. The
    // key is the part after the last dash, as the file name has a dash of its own. The query is
    // passed to expect as well, so a failure names it.
    for (const query of ['id=../../orvanta.db', `id=${entry.split('-').pop()}`, 'id=999999', 'file=attachments/x']) {
      expect((await get(query)).statusCode, query).not.toBe(200);
    }
  });

  it('cleans a body and refuses pictures that are none on the server', async () => {
    const a = author();
    const id = await article(
      a,
      '<p>春天<script>alert(1)</script><img src="/getImages/none.png" onerror="alert(2)"><a href="javascript:alert(3)">看</a></p>',
    );
    // Looks at the stored text and not at a page, so the cleaning must have happened by the time
    // the body was saved. The body carried a script element, an event attribute and a script link.
    const stored = db.prepare('SELECT content FROM news WHERE id = ?').pluck().get(id) as string;
    expect(stored).not.toMatch(/script|onerror|javascript:/);
    // The ordinary text has to survive; an empty body would pass the check above.
    expect(stored).toContain('春天');
    // Named .png but holding SVG text, and upload() declares the same general content type for
    // every file, so the bytes have to give it away.
    const fake = await upload('/private/info/uploadFile', a.cookie, 'upload', 'x.png', Buffer.from('<svg onload="alert(1)"></svg>'));
    expect(fake.body).toEqual({ url: '', message: '文本件类型不正确，请上传图片格式文件' });
    // Begins with the accepted picture and adds 1024 × 1024 zero bytes, which puts it over the
    // limit by the length of the picture.
    const big = await upload('/private/info/uploadFile', a.cookie, 'upload', 'x.png', Buffer.concat([png, Buffer.alloc(1024 * 1024)]));
    expect(big.body).toEqual({ url: '', message: '文件都不能大于1M' });
  });
});

describe('the general editor’s pictures', () => {
  it('take a console session with a right to the texts', async () => {
    // An empty cookie means no session and gives 401, while the next line has a session without a
    // fitting right and gives 403.
    const noSession = await upload('/public/ckeditor', '', 'upload', 'a.png', png);
    expect(noSession.status).toBe(401);
    expect((await upload('/public/ckeditor', operator(['content.fb']).cookie, 'upload', 'a.png', png)).status).toBe(403);
    const stored = await upload('/public/ckeditor', operator(['content.us']).cookie, 'upload', 'a.png', png);
    // The stored name is made by the server, a prefix and 32 hex digits; nothing of the uploaded
    // name "a.png" remains but the extension.
    expect(stored.body).toMatchObject({ uploaded: 1, url: expect.stringMatching(/^\/getImages\/console_[0-9a-f]{32}\.png$/) });
    // Fetched without a cookie: uploading takes a session, but viewing the picture does not.
    const served = await app.inject({ method: 'GET', url: stored.body.url });
    expect(served.headers).toMatchObject({ 'content-type': 'image/png', 'x-content-type-options': 'nosniff' });
    // The slashes are sent encoded so that the path reaches the route as one name. The second name
    // looks like a stored picture but belongs to none.
    for (const name of ['..%2F..%2Forvanta.db', 'console_none.png'])
      expect((await app.inject({ method: 'GET', url: `/getImages/${name}` })).statusCode, name).not.toBe(200);
  });
});
