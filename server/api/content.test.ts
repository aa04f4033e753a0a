/*
 * Drives the public content routes (galleries, banners, comments, favourites, reads, shares,
 * nearby spots and picture uploads) against one app filled with demo data. Requests go through the
 * app without a network, and SQL on the same database then confirms what was stored. State carries
 * over from test to test: nothing is reset, so tests compare counts before and after, or use a
 * record or user of their own. Points caps in particular need a user who has earned nothing yet
 * that day.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { multipartForm, post, signedIn, testApp } from '../testing.js';
import { setActivityPeriod } from '../store/activities.js';
import type { Db } from '../store/db.js';
import { PictureStore } from '../store/images.js';
import { generateDemo } from '../store/demo/index.js';
import { findOrCreateUser, issueSession } from '../store/users.js';

let app: FastifyInstance;
let db: Db;
let token: string;
let userId: number;

beforeAll(async () => {
  const ctx = await testApp();
  app = ctx.app;
  db = ctx.db;
  // The picture store gets the directory from the app's own settings, so the picture routes can
  // serve what the demo writes. The small scale keeps the set-up short.
  generateDemo(db, { scale: 0.1, pictures: new PictureStore(db, ctx.settings.picturesDir) });
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the outer variables.
  ({
    token,
    user: { id: userId },
  } = signedIn(db, '13900000001'));
});
afterAll(() => app.close());

/**
 * pluck() returns the first column alone instead of a row object. SUM over no rows gives null,
 * whatever the cast says.
 */
const count = (sql: string, ...params: unknown[]) =>
  db
    .prepare(sql)
    .pluck()
    .get(...params) as number;
/**
 * Only for records that already have a counter row: without one, get() returns undefined and
 * reading a field of it throws.
 */
const counters = (type: number, id: number) =>
  db.prepare('SELECT * FROM content_counters WHERE type = ? AND contentId = ?').get(type, id) as Record<string, number>;

describe('galleries and banners', () => {
  it('answers a record gallery by POST and by GET with absolute addresses', async () => {
    // Gallery types have two digits here; the plain '3' that the comment routes take is answered
    // with 400 further down.
    const viaPost = await post(app, '/api/public/banners', { id: '10001', type: '03', w_token: '' });
    expect(viaPost.body.success).toBe(true);
    expect(viaPost.body.data.length).toBeGreaterThanOrEqual(3);
    // No socket is open in these tests, so the origin falls back to the host and port of the
    // settings. toEqual also fails if the reply carries a field beyond these two.
    expect(viaPost.body.data[0]).toEqual({
      id: expect.any(String),
      imageUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8080\/api\/image\/scenic\/[0-9a-f]{32}$/),
    });
    const viaGet = await app.inject({ method: 'GET', url: '/api/public/banners?id=10001&type=03&w_token=' });
    expect(viaGet.json().data).toEqual(viaPost.body.data);
    const destination = await post(app, '/api/public/banners', { id: '390100', type: '06' });
    expect(destination.body.data.length).toBeGreaterThan(0);
    // An unknown record has an empty gallery; it isn't refused.
    expect((await post(app, '/api/public/banners', { id: '99999', type: '05' })).body.data).toEqual([]);
  });

  it('lists the active banners of a slot, at most num', async () => {
    const home = await post(app, '/api/banner/list', { type: '01', num: '5', w_token: '' });
    expect(home.body.data).toHaveLength(5);
    // This address stays relative because only references that start with "/" are put on an
    // origin. The first banner's link, checked next, does start with one.
    expect(home.body.data.map((b: { url: string }) => b.url)).toContain('../page/points_exchange.html');
    expect(home.body.data[0].url).toMatch(/^http:\/\/127\.0\.0\.1:8080\/page\/page1_sight_xq\.html\?sightId=10001$/);
    expect((await post(app, '/api/banner/list', { type: '03', num: '3' })).body.data).toHaveLength(3);
  });

  it('answers the activity gate by period', async () => {
    // Asks again on each call, so a changed period shows at once: '1' is inside the period, '2'
    // after its end and '3' before its start.
    const status = async () => (await post(app, '/api/exchange/activeStatus', { activeId: '2' })).body.data.status;
    expect(await status()).toBe('1');
    setActivityPeriod(db, '2', '2020-01-01 00:00:00', '2020-12-31 23:59:59');
    expect(await status()).toBe('2');
    setActivityPeriod(db, '2', '2099-01-01 00:00:00', '2099-12-31 23:59:59');
    expect(await status()).toBe('3');
    // The database is shared, so without this activity 2 would stay not yet begun for whatever
    // runs later.
    setActivityPeriod(db, '2', '2025-01-01 00:00:00', '2035-12-31 23:59:59');
    expect((await post(app, '/api/exchange/activeStatus', { activeId: '9' })).body).toMatchObject({
      success: false,
      message: '活动不存在',
    });
  });
});

describe('comments', () => {
  // The demo gives the first records of a kind 25, 3, 0, 12, 2 and 20 comments.
  const page = async (id: string, p: number, num: number) =>
    (await post(app, '/api/public/comments', { id, type: '5', page: String(p), num: String(num), w_token: '' })).body.data as {
      comment: string;
      createTime: string;
    }[];

  it('pages as the comment block asks, newest first and stable between requests', async () => {
    // Record 4 is the one with 12 comments, so pages of ten hold 10 and then 2. Record 3 has none
    // and record 2 has three.
    const three = await page('4', 0, 3);
    const ten = await page('4', 0, 10);
    const rest = await page('4', 1, 10);
    expect([three.length, ten.length, rest.length]).toEqual([3, 10, 2]);
    // The short page must be the start of the long one. Comments with the same time therefore need
    // a fixed order that doesn't depend on the page size.
    expect(ten.slice(0, 3)).toEqual(three);
    // Times written as "YYYY-MM-DD hh:mm:ss" sort as text in the order of time, so a reversed text
    // sort is newest first. The array is copied because sort() changes it in place.
    const all = [...ten, ...rest].map((c) => c.createTime);
    expect(all).toEqual([...all].sort().reverse());
    expect(await page('3', 0, 10)).toEqual([]);
    expect(await page('2', 0, 10)).toHaveLength(3);
  });

  it('carries the author and the operators reply', async () => {
    // 50 is the largest page allowed, enough to get all 25 comments of this record in one request.
    const rows = (await post(app, '/api/public/comments', { id: '10001', type: '3', page: '0', num: '50' })).body.data;
    expect(rows).toHaveLength(25);
    // The last spread replaces both nulls when there is a reply, so reply and updateTime must be
    // either both null or both texts.
    expect(rows[0]).toEqual({
      headimgurl: expect.stringMatching(/\/api\/image\/headImgurl\//),
      wechatName: expect.any(String),
      comment: expect.any(String),
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      reply: null,
      updateTime: null,
      ...(rows[0].reply ? { reply: expect.any(String), updateTime: expect.any(String) } : {}),
    });
  });

  it('stores a comment as text, counts it, records it and awards points for 20 characters or more', async () => {
    // Holds markup on purpose: it must come back unchanged, neither escaped nor stripped. The
    // blanks put around it in the request must be gone.
    const text = '<img src=x onerror=alert(1)> 这条评论带着标签，也超过了二十个字，应当得到积分。';
    const sent = await post(app, '/api/public/addComment', { w_token: token, type: '7', id: '1', comment: `  ${text}  `, name: '' });
    expect(sent.body).toMatchObject({ success: true, message: '评论成功' });
    const first = (await post(app, '/api/public/comments', { id: '1', type: '7', page: '0', num: '3' })).body.data[0];
    // an account that set no name nor picture shows its hidden phone and the default avatar
    expect(first).toMatchObject({ comment: text, wechatName: '139****0001', headimgurl: '../img/onerror60x60.png' });
    // Compared with the actual number of rows instead of a fixed figure, since the demo has
    // already put comments on this record.
    expect(counters(7, 1).commentTimes).toBe(count('SELECT COUNT(*) FROM comments WHERE type = 7 AND contentId = 1'));
    // The request sent an empty name, yet the history row carries the food's own name, so the
    // server looks it up from the type and id.
    expect(db.prepare("SELECT htType, type, businessId, name FROM history_records WHERE userId = ? AND htType = '04'").get(userId)).toEqual(
      {
        htType: '04',
        type: 7,
        businessId: 1,
        name: db.prepare('SELECT name FROM foods WHERE id = 1').pluck().get(),
      },
    );
    // One long comment earns 5 points. The sum covers all of this user's comments so far, so an
    // earlier test that earned points with the same token would change it.
    expect(count("SELECT SUM(score) FROM points_ledger WHERE userId = ? AND ruleCode = 'comment'", userId)).toBe(5);
  });

  it('accepts 140 UTF-16 units by GET, counts surrogate pairs as two, and caps the points at 50 a day', async () => {
    // A separate user, so that the day's points start from nothing.
    const { token: t, user } = signedIn(db, '13900000002');
    // 138 characters of one unit and an emoji of two make exactly 140; counted as visible
    // characters it would be only 139.
    const max = '好'.repeat(138) + '😀';
    expect(max.length).toBe(140);
    const viaGet = await app.inject({
      method: 'GET',
      url: `/api/public/addComment?${new URLSearchParams({ w_token: t, type: '8', id: '1', comment: max, name: '' })}`,
    });
    expect(viaGet.json().success).toBe(true);
    // With the comment above, 12 comments are long enough for points. At 5 each that would be 60,
    // but the tenth reaches the cap of 50.
    for (let i = 0; i < 11; i++)
      await post(app, '/api/public/addComment', {
        w_token: t,
        type: '8',
        id: '1',
        comment: '二十个字以上的一条评论，内容充实，值得奖励积分。',
        name: '',
      });
    expect(count("SELECT SUM(score) FROM points_ledger WHERE userId = ? AND ruleCode = 'comment'", user.id)).toBe(50);
    await post(app, '/api/public/addComment', { w_token: t, type: '8', id: '2', comment: '太短', name: '' });
    // Ten awards of 5 make the 50. Comments past the cap leave no ledger row at all, not even one
    // of 0 points.
    expect(count("SELECT COUNT(*) FROM points_ledger WHERE userId = ? AND ruleCode = 'comment'", user.id)).toBe(10);
  });

  // The capital words stand for values that don't exist yet: this table is built before beforeAll
  // has made the database, so the test fills them in when it runs. Missing or malformed parameters
  // get status 400, while refusals by the route's own rules come with 200 and success false.
  it.each([
    ['no token', { type: '7', id: '1', comment: '好' }, 200, '请先登录'],
    ['an unknown token', { w_token: 'forged', type: '7', id: '1', comment: '好' }, 200, '请先登录'],
    ['no bound phone', { w_token: 'UNBOUND', type: '7', id: '1', comment: '好' }, 200, '请先绑定手机号'],
    ['a missing id', { w_token: 'TOKEN', type: '7', comment: '好' }, 400, '缺少参数：id'],
    ['a malformed id', { w_token: 'TOKEN', type: '7', id: '1 OR 1=1', comment: '好' }, 400, '参数格式不正确：id'],
    ['an unknown content type', { w_token: 'TOKEN', type: '6', id: '1', comment: '好' }, 400, '参数格式不正确：type'],
    ['an unknown record', { w_token: 'TOKEN', type: '7', id: '99999', comment: '好' }, 200, '内容不存在'],
    ['an unreleased article', { w_token: 'TOKEN', type: '2', id: 'UNRELEASED', comment: '好' }, 200, '内容不存在'],
    ['an empty comment', { w_token: 'TOKEN', type: '7', id: '1', comment: '' }, 200, '评论内容不能为空'],
    ['blanks only', { w_token: 'TOKEN', type: '7', id: '1', comment: ' \n\t ' }, 200, '评论内容不能为空'],
    ['141 units', { w_token: 'TOKEN', type: '7', id: '1', comment: '好'.repeat(141) }, 200, '评论不能超过140字'],
    ['zero-width spaces only', { w_token: 'TOKEN', type: '7', id: '1', comment: '\u200b\u200b \u2060\ufeff' }, 200, '评论内容不能为空'],
    ['a NUL byte', { w_token: 'TOKEN', type: '7', id: '1', comment: '好\u0000评' }, 200, '内容含有无法识别的字符，请修改后再提交'],
    [
      'another control character',
      { w_token: 'TOKEN', type: '7', id: '1', comment: '好\u001b[31m评' },
      200,
      '内容含有无法识别的字符，请修改后再提交',
    ],
  ])('refuses %s and changes nothing', async (_case, form: Record<string, string>, status, message) => {
    // An account made from an openid alone has a valid session but no phone, which is what the
    // bound-phone case needs.
    const unbound = issueSession(db, findOrCreateUser(db, 'wx_openid', 'o-unbound').id);
    // News with a status other than 2 isn't released. If the demo had no such article, the id
    // would be the text 'undefined' and the case would fail instead of passing unnoticed.
    const unreleased = String(db.prepare('SELECT id FROM news WHERE status <> 2 LIMIT 1').pluck().get());
    // Replaces whole values only, so a word inside a longer comment is left alone.
    const fill = (v: string) => (v === 'TOKEN' ? token : v === 'UNBOUND' ? unbound : v === 'UNRELEASED' ? unreleased : v);
    // The three tables an accepted comment writes to. Counting them all catches a refusal that
    // comes after part of the work is stored.
    const before = [
      count('SELECT COUNT(*) FROM comments'),
      count('SELECT COUNT(*) FROM history_records'),
      count('SELECT COUNT(*) FROM points_ledger'),
    ];
    const res = await post(app, '/api/public/addComment', Object.fromEntries(Object.entries(form).map(([k, v]) => [k, fill(v)])));
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false, message });
    expect([
      count('SELECT COUNT(*) FROM comments'),
      count('SELECT COUNT(*) FROM history_records'),
      count('SELECT COUNT(*) FROM points_ledger'),
    ]).toEqual(before);
  });

  it('refuses a lone surrogate sent as JSON, and keeps line breaks and emoji', async () => {
    // Sent as JSON because a URL-encoded form can't carry half a surrogate pair: encoding would
    // turn it into the replacement character, and the check would never see it.
    const send = (comment: string) =>
      app.inject({ method: 'POST', url: '/api/public/addComment', payload: { w_token: token, type: '7', id: '1', comment, name: '' } });
    expect((await send('好评\ud800')).json()).toMatchObject({ success: false, message: '内容含有无法识别的字符，请修改后再提交' });
    expect((await send('第一行\n第二行 😀')).json()).toMatchObject({ success: true });
    // Line breaks are kept, although the escape character in the table above is refused.
    expect(db.prepare('SELECT comment FROM comments ORDER BY id DESC LIMIT 1').pluck().get()).toBe('第一行\n第二行 😀');
  });

  // These are stopped by the parameter checks. They mark the limits: page starts at 0 and num runs
  // from 1 to 50, so 0 and 51 both fail.
  it.each([
    ['/api/public/comments', { id: '1', type: '7', page: '-1', num: '10' }, '参数格式不正确：page'],
    ['/api/public/comments', { id: '1', type: '7', page: '0', num: '0' }, '参数格式不正确：num'],
    ['/api/public/comments', { id: '1', type: '7', page: '0', num: '51' }, '参数格式不正确：num'],
    ['/api/public/comments', { id: '1', type: '13', page: 'x' }, '参数格式不正确：page'],
    ['/api/public/banners', { id: '1', type: '3' }, '参数格式不正确：type'],
    ['/api/public/banners', { type: '03' }, '缺少参数：id'],
    ['/api/banner/list', { type: '10', num: '3' }, '参数格式不正确：type'],
    ['/api/exchange/activeStatus', {}, '缺少参数：activeId'],
  ])('%s %j answers 400', async (url, form: Record<string, string>, message) => {
    const res = await post(app, url, form);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ success: false, message });
  });
});

describe('favourites, thumbs-up, reads and shares', () => {
  it('toggles a favourite and shows it in checkLiked only to its user', async () => {
    // The session is a parameter because the same question is asked as the owner, as nobody and
    // with a forged token. The last two get a plain false, not a refusal.
    const check = async (t: string) => (await post(app, '/api/public/checkLiked', { id: '2', type: '4', w_token: t })).body.data;
    expect(await check(token)).toBe(false);
    // The reply's data is the state after the tap: true when the favourite was added, false when
    // it was taken away. The history row with htType '03' comes and goes with it.
    const on = await post(app, '/api/public/addFavorite', { id: '2', type: '4', w_token: token, name: '' });
    expect(on.body).toMatchObject({ success: true, data: true });
    expect([await check(token), await check(''), await check('forged')]).toEqual([true, false, false]);
    expect(count("SELECT COUNT(*) FROM history_records WHERE userId = ? AND htType = '03' AND type = 4 AND businessId = 2", userId)).toBe(
      1,
    );
    const off = await post(app, '/api/public/addFavorite', { id: '2', type: '4', w_token: token, name: '' });
    expect(off.body).toMatchObject({ success: true, data: false });
    expect(await check(token)).toBe(false);
    expect(count("SELECT COUNT(*) FROM history_records WHERE userId = ? AND htType = '03' AND type = 4 AND businessId = 2", userId)).toBe(
      0,
    );
  });

  it('keeps one row and an exact counter under 50 parallel taps', async () => {
    const rows = () => count('SELECT COUNT(*) FROM favorites WHERE userId = ? AND type = 3 AND contentId = 10005', userId);
    const all = () => count('SELECT COUNT(*) FROM favorites WHERE type = 3 AND contentId = 10005');
    // Fifty taps from "off" must alternate, giving 25 times on and 25 times off and ending with no
    // row. If two taps acted on the same old state, the number of true replies would no longer be
    // 25.
    const replies = await Promise.all(
      Array.from({ length: 50 }, () => post(app, '/api/public/addFavorite', { id: '10005', type: '3', w_token: token, name: '' })),
    );
    expect(replies.every((r) => r.body.success)).toBe(true);
    expect(replies.filter((r) => r.body.data === true)).toHaveLength(25);
    expect(rows()).toBe(0);
    // The counter covers all users, so it is compared with everyone's rows and not with this
    // user's alone.
    expect(counters(3, 10005).favoriteTimes).toBe(all());
    // An odd number of taps from "off" ends "on", so exactly one row must remain.
    await Promise.all(
      Array.from({ length: 51 }, () => post(app, '/api/public/addFavorite', { id: '10005', type: '3', w_token: token, name: '' })),
    );
    expect(rows()).toBe(1);
    expect(counters(3, 10005).favoriteTimes).toBe(all());
  });

  it('refuses a thumbs-up without a session and toggles one for any signed-in account', async () => {
    expect((await post(app, '/api/public/addthumbs', { id: '1', type: '13', w_token: '', name: '' })).body).toMatchObject({
      success: false,
      message: '请先登录',
    });
    // This account has no phone. Commenting would refuse it, but a thumbs-up asks only for a
    // session.
    const unbound = issueSession(db, findOrCreateUser(db, 'qq_openid', 'q-1').id);
    const before = counters(13, 1).thumbTimes;
    expect((await post(app, '/api/public/addthumbs', { id: '1', type: '13', w_token: unbound, name: '' })).body.data).toBe(true);
    expect(counters(13, 1).thumbTimes).toBe(before + 1);
    expect((await post(app, '/api/public/checkSuppoed', { id: '1', type: '13', w_token: unbound })).body.data).toBe(true);
  });

  it('counts reads and records the browse of a signed-in reader only', async () => {
    const before = counters(10, 3).readTimes;
    // Counts the rows of any user, so the 0 below also relies on the demo having no browse of this
    // record.
    const browses = () => count("SELECT COUNT(*) FROM history_records WHERE htType = '05' AND type = 10 AND businessId = 3");
    await post(app, '/api/public/addRead', { id: '3', type: '10', w_token: '', name: '' });
    expect(browses()).toBe(0);
    await post(app, '/api/public/addRead', { id: '3', type: '10', w_token: token, name: '' });
    expect(browses()).toBe(1);
    // Both reads count, the anonymous one too, although only the signed-in one left a browse
    // record.
    expect(counters(10, 3).readTimes).toBe(before + 2);
    expect((await post(app, '/api/public/addRead', { id: '404', type: '10' })).body).toMatchObject({
      success: false,
      message: '内容不存在',
    });
  });

  it('logs shares with or without a user and caps share points at 50 a day', async () => {
    // A fresh user again, because the cap is counted per user and day.
    const { token: t, user } = signedIn(db, '13900000003');
    const before = counters(11, 1).shareTimes;
    await post(app, '/api/public/addShare', { id: '1', type: '11', name: 'x', w_token: '' });
    for (let i = 0; i < 12; i++) await post(app, '/api/public/addShare', { id: '1', type: '11', name: 'x', w_token: t });
    // One anonymous share and twelve signed-in ones make 13. The cap limits points only: the user
    // still gets 12 history rows but no more than 50 points.
    expect(counters(11, 1).shareTimes).toBe(before + 13);
    // At least one, since the demo may hold anonymous shares of the same record.
    expect(count('SELECT COUNT(*) FROM share_logs WHERE type = 11 AND contentId = 1 AND userId IS NULL')).toBeGreaterThanOrEqual(1);
    expect(count("SELECT COUNT(*) FROM history_records WHERE userId = ? AND htType = '02'", user.id)).toBe(12);
    expect(count("SELECT SUM(score) FROM points_ledger WHERE userId = ? AND ruleCode = 'share'", user.id)).toBe(50);
  });
});

describe('nearby scenic spots', () => {
  it('orders by distance from the position, ends with a short page and has no distance without one', async () => {
    const here = { tolon: '105.4533', tolat: '26.1316' };
    const first = (await post(app, '/api/scenic/around', { ...here, page: '0', num: '6' })).body.data;
    expect(first).toHaveLength(6);
    const d = first.map((r: { distance: number }) => r.distance);
    // Sorts a copy: sorting `d` itself would compare the array with itself and pass in any order.
    expect(d).toEqual([...d].sort((x, y) => x - y));
    const total = count('SELECT COUNT(*) FROM scenic_spots');
    // Pages count from 0, so with 20 spots page 3 is the last and holds 20 % 6 = 2. With an exact
    // multiple of 6 this page is empty, and 0 is still the right length.
    const last = (await post(app, '/api/scenic/around', { ...here, page: String(Math.floor(total / 6)), num: '6' })).body.data;
    expect(last.length).toBe(total % 6);
    // An empty position is allowed: the spots are still listed, with a null distance and not 0. A
    // position that isn't a number is a 400.
    const blank = (await post(app, '/api/scenic/around', { tolon: '', tolat: '', page: '0', num: '2' })).body.data;
    expect(blank.map((r: { distance: unknown }) => r.distance)).toEqual([null, null]);
    const bad = await post(app, '/api/scenic/around', { tolon: 'east', tolat: '26', page: '0', num: '2' });
    expect(bad).toMatchObject({ status: 400, body: { message: '参数格式不正确：tolon' } });
  });
});

describe('resource host', () => {
  // Short, but enough for the server to take it as a PNG, as the content type it is served with
  // below shows.
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
  // Sends the session as a cookie, unlike the Base64 form, which has it as a field. The default is
  // worked out at each call, when beforeAll has already set the token. A part left out of `parts`
  // is left out of the form.
  const upload = (parts: { path?: string; file?: Buffer; name?: string }, session = `w_token=${token}`) => {
    const form = multipartForm(
      parts.path === undefined ? {} : { path: parts.path },
      parts.file && { name: 'file', bytes: parts.file, filename: parts.name },
    );
    return app.inject({
      method: 'POST',
      url: '/api/ordinary/upload',
      headers: { ...form.headers, cookie: session },
      payload: form.payload,
    });
  };

  it('stores an uploaded picture under a server-made id and serves it with its type', async () => {
    // The file name tries to climb out of the folder. The reply is 32 hex digits, so the name
    // plays no part in where the picture is kept.
    const res = await upload({ path: 'headImgurl', file: png, name: '../../etc/passwd.png' });
    expect(res.json()).toEqual({ message: 'success', data: expect.stringMatching(/^[0-9a-f]{32}$/) });
    const got = await app.inject({ method: 'GET', url: `/api/image/headImgurl/${res.json().data}` });
    expect(got.statusCode).toBe(200);
    // Browsers may keep the picture for 31536000 seconds, or 365 days, without asking again. That
    // holds only while an id goes on standing for the same bytes.
    expect(got.headers).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=31536000, immutable',
    });
    expect(got.rawPayload.equals(png)).toBe(true);
  });

  it('takes the Base64 form too', async () => {
    const res = await post(app, '/api/ordinary/uploadbase64', { file: png.toString('base64'), path: 'fankui', w_token: token });
    expect(res.body).toEqual({ message: 'success', data: expect.any(String) });
  });

  // The oversized file begins with the valid PNG bytes, so its size alone is the reason for
  // refusal: the padding is already 10 MB and the header takes it over. The folder must be one the
  // server knows.
  it.each([
    [
      'a file that is no picture',
      { path: 'strategy', file: Buffer.from('<svg onload=alert(1)></svg>') },
      415,
      '只能上传JPG、PNG、GIF或WebP图片',
    ],
    ['another folder', { path: 'hello/world', file: png }, 400, '不支持的上传目录'],
    ['no folder', { file: png }, 400, '不支持的上传目录'],
    ['no file', { path: 'strategy' }, 400, '请选择要上传的图片'],
    ['a picture above 10 MB', { path: 'strategy', file: Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024)]) }, 413, '图片不能超过10M'],
  ])('refuses %s and stores nothing', async (_case, parts, status, message) => {
    const before = count('SELECT COUNT(*) FROM images');
    const res = await upload(parts);
    // Upload replies have just message and data, without the success flag of the other routes, so
    // the status code tells a refusal apart.
    expect([res.statusCode, res.json()]).toEqual([status, { message, data: null }]);
    expect(count('SELECT COUNT(*) FROM images')).toBe(before);
  });

  it('refuses a picture from nobody signed in, in either form', async () => {
    const before = count('SELECT COUNT(*) FROM images');
    // One request has an unknown session and the other none. Both get status 401, where the
    // comment route answers 200 with the same message.
    const bare = await upload({ path: 'strategy', file: png }, 'w_token=expired');
    const base64 = await post(app, '/api/ordinary/uploadbase64', { file: png.toString('base64'), path: 'strategy' });
    expect([bare.statusCode, bare.json().message, base64.status, base64.body.message]).toEqual([401, '请先登录', 401, '请先登录']);
    expect(count('SELECT COUNT(*) FROM images')).toBe(before);
  });

  it('serves demo pictures and answers unknown ones with 404', async () => {
    const banner = (await post(app, '/api/banner/list', { type: '01', num: '1' })).body.data[0];
    // Only the path is requested, because nothing listens at the origin in the banner's address.
    const got = await app.inject({ method: 'GET', url: new URL(banner.img).pathname });
    expect(got.headers['content-type']).toBe('image/jpeg');
    expect(got.rawPayload.length).toBeGreaterThan(20_000);
    expect((await app.inject({ method: 'GET', url: '/api/image/headImgurl/0000' })).statusCode).toBe(404);
    // The encoded slashes stay inside one path segment and are decoded only after routing, so the
    // folder arrives as "../../etc". It is refused with 400 and not looked up like the unknown id
    // above.
    expect((await app.inject({ method: 'GET', url: '/api/image/..%2F..%2Fetc/passwd' })).statusCode).toBe(400);
  });
});
