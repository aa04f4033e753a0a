/*
 * Sends uploads to the picture routes through injected requests and checks the replies and the
 * rows left in the `images` table. `resourceHost` builds a new app for the test, with the hourly
 * count and byte quota it needs, so one test's uploads do not eat into another's allowance. The
 * hosts gather in `apps` and are closed after the test. The cases cover Base64 text, broken
 * multipart bodies and both upload limits.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { multipartForm, post, signedIn, testApp } from '../testing.js';

const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

const apps: FastifyInstance[] = [];
async function resourceHost(uploads = { perHour: 60, quotaBytes: 200 * 1024 * 1024 }) {
  const ctx = await testApp({ uploads });
  apps.push(ctx.app);
  return ctx;
}
// The real clock has to come back even when a test fails halfway, or the next one would start an
// hour ahead.
afterEach(async () => {
  vi.useRealTimers();
  while (apps.length) await apps.pop()!.close();
});

/** An upload of the user of `token`, from a client address. */
const upload = (app: FastifyInstance, token: string, client = '198.51.100.1') => {
  const form = multipartForm({ path: 'fankui' }, { name: 'file', bytes: png });
  // The token goes in the cookie because the hourly limit is checked before the body is read. Sent
  // as a form field, it would be seen too late and the upload would count against the client
  // address.
  return app.inject({
    method: 'POST',
    url: '/api/ordinary/upload',
    remoteAddress: client,
    headers: { ...form.headers, cookie: `w_token=${token}` },
    payload: form.payload,
  });
};

describe('Base64 uploads', () => {
  it('takes line-broken Base64 with its data-address prefix, and refuses a hostile megabyte of text at once', async () => {
    const { app, db } = await resourceHost();
    const { token } = signedIn(db, '13900000030');
    // The 29 bytes become 40 Base64 characters, so this puts in five line breaks, which
    // `base64Bytes` must strip.
    const lines = png.toString('base64').replace(/(.{8})/g, '$1\r\n');
    const res = await post(app, '/api/ordinary/uploadbase64', { file: `data:image/png;base64,${lines}`, path: 'fankui', w_token: token });
    expect(res.body).toEqual({ message: 'success', data: expect.any(String) });

    // blanks (sent as "+") then one character that is no Base64
    const payload = `file=${'+'.repeat(1024 * 1024)}!&path=fankui&w_token=${token}`;
    // Form decoding turns the pluses into blanks. `base64Bytes` strips them in one pass and
    // refuses the single `!` that remains; a pattern that backtracked over the blanks would
    // overrun the 250 ms.
    const started = performance.now();
    const hostile = await app.inject({
      method: 'POST',
      url: '/api/ordinary/uploadbase64',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload,
    });
    expect(performance.now() - started).toBeLessThan(250);
    expect(hostile.json()).toEqual({ message: '图片数据格式不正确', data: null });
  });
});

describe('malformed multipart bodies', () => {
  const whole = multipartForm({ path: 'fankui' }, { name: 'file', bytes: png }).payload;
  it.each([
    ['without a boundary', 'multipart/form-data', whole],
    ['cut short in the file', 'multipart/form-data; boundary=orvantaBoundary', whole.subarray(0, whole.length - 40)],
    [
      'cut short in a field',
      'multipart/form-data; boundary=orvantaBoundary',
      Buffer.from('--orvantaBoundary\r\nContent-Disposition: form-data; name="path"\r\n\r\nfan'),
    ],
  ])('answers 400 %s and stores nothing', async (_case, type, payload) => {
    const { app, db } = await resourceHost();
    // No token is sent. The parts are read before `accept` looks for a user, so a broken body
    // answers 400 and not 401.
    const res = await app.inject({ method: 'POST', url: '/api/ordinary/upload', headers: { 'content-type': type }, payload });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: '上传的数据不完整，请重新上传', data: null });
    expect(db.prepare('SELECT COUNT(*) FROM images').pluck().get()).toBe(0);
  });
});

describe('upload limits', () => {
  const messages = (replies: { json(): { message: string } }[]) => replies.map((r) => r.json().message);

  it('take a user so many uploads an hour, also when they come at once, and more an hour later', async () => {
    const { app, db } = await resourceHost({ perHour: 3, quotaBytes: 1024 * 1024 });
    const { token } = signedIn(db, '13900000032');
    // None of the eight may slip through while the others are still being stored: `admit` counts
    // uploads under way as well as stored ones.
    const burst = await Promise.all(Array.from({ length: 8 }, () => upload(app, token)));
    expect(messages(burst).filter((m) => m === 'success')).toHaveLength(3);
    expect(messages(burst).filter((m) => m === '上传过于频繁，请一小时后再试')).toHaveLength(5);
    expect(db.prepare('SELECT COUNT(*) FROM images').pluck().get()).toBe(3);
    // another user is not held back
    expect((await upload(app, signedIn(db, '13900000033').token)).json().message).toBe('success');

    // Only `Date` is faked, as the hourly window reads it; real timers keep serving the injected
    // requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 3600_000 + 1);
    expect((await upload(app, token)).json().message).toBe('success');
  });

  it('keep what a user stores within its quota', async () => {
    // Room for exactly two pictures: the second fills the quota to the last byte and still passes,
    // the third is refused.
    const { app, db } = await resourceHost({ perHour: 100, quotaBytes: png.length * 2 });
    const { token } = signedIn(db, '13900000034');
    expect(messages([await upload(app, token), await upload(app, token), await upload(app, token)])).toEqual([
      'success',
      'success',
      '上传的图片已达存储上限，无法继续上传',
    ]);
  });

  it("count a user's uploads against the user, wherever they come from", async () => {
    const { app, db } = await resourceHost({ perHour: 2, quotaBytes: 1024 * 1024 });
    const { user, token } = signedIn(db, '13900000031');
    expect(
      messages([
        await upload(app, token, '198.51.100.5'),
        await upload(app, token, '198.51.100.6'),
        await upload(app, token, '198.51.100.7'),
      ]),
    ).toEqual(['success', 'success', '上传过于频繁，请一小时后再试']);
    expect(db.prepare('SELECT COUNT(*) FROM images WHERE owner = ?').pluck().get(`user:${user.id}`)).toBe(2);
    // another user at the same address keeps an allowance of their own
    expect((await upload(app, signedIn(db, '13900000035').token, '198.51.100.5')).json().message).toBe('success');
  });
});
