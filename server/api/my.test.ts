/*
 * Checks the personal centre: reading and updating the profile, labels, points, another user's
 * public page and the fixed texts. Users are inserted straight into the store, changes go through
 * the endpoints, and the stored row is then read back to see what was really saved. The tests
 * share one database holding a small demo data set, which supplies the labels, texts and guide
 * authors they rely on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoLabels } from '../store/demo/me.js';
import { generateDemo } from '../store/demo/index.js';
import { PictureStore } from '../store/images.js';
import { insertUser, issueSession, userById, type UserRow } from '../store/users.js';
import { post, signedIn, testApp } from '../testing.js';

let ctx: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  ctx = await testApp();
  // a small demo province: its labels and texts, and authors of a few guides
  generateDemo(ctx.db, { scale: 0.05, pictures: new PictureStore(ctx.db, ctx.settings.picturesDir) });
});
afterAll(() => ctx.app.close());

/**
 * Counts up for the whole file, so each account gets a phone of its own, such as 15700000001 for
 * the first.
 */
let phones = 0;
/**
 * The given fields are spread last, so a test can set or replace any of them. The returned user is
 * the row as inserted, which later serves as the "unchanged" reference.
 */
const account = (fields: Record<string, string | null> = {}) => {
  const user = insertUser(ctx.db, { phone: `1570000${String(++phones).padStart(4, '0')}`, ...fields });
  return { user, token: issueSession(ctx.db, user.id) };
};

const userInfo = async (token: string) => (await post(ctx.app, '/api/my/userInfo', { w_token: token })).body;

/**
 * The token travels in the query and the record is the JSON body, so the body may be any record,
 * even that of another user.
 */
async function update(token: string, record: Record<string, unknown>) {
  const res = await ctx.app.inject({ method: 'POST', url: `/api/my/updateLabel?w_token=${encodeURIComponent(token)}`, payload: record });
  return res.json() as { success: boolean; message: string };
}

/** Sends the record as the pages do: read fresh, one field changed. */
async function edit(token: string, changed: Record<string, unknown>) {
  // The whole record goes back, including values the server rewrote for display. An update must
  // therefore accept its own output unchanged.
  const record = (await userInfo(token)).data;
  return update(token, { ...record, ...changed });
}

const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
async function uploadAvatar() {
  const { token } = signedIn(ctx.db, '13600000099');
  const body = (await post(ctx.app, '/api/ordinary/uploadbase64', { file: png.toString('base64'), path: 'headImgurl', w_token: token }))
    .body as any;
  expect(body.message).toBe('success');
  // The upload answers with an id only; the full address on the resource host is put together
  // here, as a page would send it.
  return `http://localhost:80/api/image/headImgurl/${body.data}`;
}

describe('the profile record', () => {
  it("is the token's user with empty fields as null, and refused without a session", async () => {
    const { user, token } = account({ wx_nickname: '微信游客' });
    const info = await userInfo(token);
    // Empty stored fields come back as null and the numeric id as text.
    expect(info).toMatchObject({
      success: true,
      data: { id: String(user.id), phone: user.phone, wxNickname: '微信游客', signature: null, tag: null },
    });
    // a name of its own is made from the phone at sign-up only when it has none from an outside account
    expect(info.data.nickname).toBeNull();
    // This token shadows the valid one above; an empty and an unknown token are both refused with
    // null data.
    for (const token of ['', 'no-such-token']) expect(await userInfo(token)).toMatchObject({ success: false, data: null });
  });
});

describe('the profile update', () => {
  // Each row gives the change sent and the fields expected in the store. The nickname of 10 units
  // and the introduction of 140 sit exactly on their limits. Sex arrives as text but is stored as
  // a code under gender: '女' becomes '2'.
  it.each([
    ['nickname', { nickname: '十个字的昵称正好十个' }, { nickname: '十个字的昵称正好十个' }],
    ['a nickname of one blank', { nickname: ' ' }, { nickname: ' ' }],
    ['introduction', { signature: '介'.repeat(140) }, { signature: '介'.repeat(140) }],
    ['labels', { tag: `${demoLabels[0]},${demoLabels[3]}` }, { tag: `${demoLabels[0]},${demoLabels[3]}` }],
    ['sex as its text', { sex: '女' }, { gender: '2' }],
    ['home region', { province: '苍岭', city: '曜湾市' }, { province: '苍岭', city: '曜湾市' }],
    ['a region without cities', { province: '宸都', city: '宸都' }, { province: '宸都', city: '宸都' }],
  ])('saves the %s', async (_what, changed, stored) => {
    const { user, token } = account();
    expect(await edit(token, changed)).toMatchObject({ success: true, message: '修改成功' });
    expect(userById(ctx.db, user.id)).toMatchObject(stored);
  });

  // The lengths are one past the limits, 11 and 141 units, and there are four labels where three
  // are allowed.
  it.each([
    ['an empty nickname', { nickname: '' }, '昵称不可为空'],
    ['a nickname of 11 units', { nickname: '一二三四五六七八九十壹' }, '请输入10个字以内的昵称'],
    ['an introduction of 141 units', { signature: 'x'.repeat(141) }, '个人介绍请在140字以内'],
    ['four labels', { tag: demoLabels.slice(0, 4).join(',') }, '个人标签最多可以设置3个'],
    ['a label not in the list', { tag: '夜猫子' }, '没有这个标签：夜猫子'],
    ['a city of another region', { province: '苍岭', city: '宸都' }, '请选择正确的城市'],
    ['an avatar from elsewhere', { imgurl: 'https://evil.example/track.png' }, '头像地址不正确，请重新上传'],
    ['control characters', { signature: 'a\u0007b' }, '内容含有无法识别的字符，请修改后再提交'],
  ])('refuses %s and changes nothing', async (_what, changed, message) => {
    // Starts from filled fields, so a change that slipped through would show.
    const { user, token } = account({ nickname: '旧名字', signature: '旧介绍' });
    expect(await edit(token, changed)).toMatchObject({ success: false, message });
    // Compares the complete row, so a refused update may not save even part of the record.
    expect(userById(ctx.db, user.id)).toEqual(user);
  });

  it("takes only the editable fields of the token's own user", async () => {
    const me = account({ nickname: '我' });
    const other = account({ nickname: '别人' });
    // phone, outside-account fields and ids in the body are ignored
    expect(
      await edit(me.token, { phone: '13999999999', wxNickname: '改名', qq_openid: 'x', cancelled_at: 'now', nickname: '新名' }),
    ).toMatchObject({ success: true });
    // Again the complete row: only the nickname may differ, although the request also carried a
    // phone, an outside id and a cancellation mark.
    expect(userById(ctx.db, me.user.id)).toEqual({ ...me.user, nickname: '新名' } satisfies UserRow);
    // a record of another user is refused, and another user's id does not redirect the change
    const theirs = (await userInfo(other.token)).data;
    // The token decides whose record it is. A body carrying another user's id is refused, both as
    // a full record and as an id with one field.
    expect(await update(me.token, { ...theirs, nickname: '被改了' })).toMatchObject({ success: false });
    expect(await update(me.token, { id: other.user.id, nickname: '被改了' })).toMatchObject({ success: false });
    expect(userById(ctx.db, other.user.id)!.nickname).toBe('别人');
    expect(await update('', { id: me.user.id, nickname: '无令牌' })).toMatchObject({ success: false });
  });

  it('keeps the stored fields that the settings page shows from their fallbacks', async () => {
    // The WeChat name has 12 characters, two more than a nickname may have, so it is accepted only
    // because it equals the fallback being shown.
    const { user, token } = account({ wx_nickname: '这是一个很长的微信昵称啊', wx_headimgurl: 'https://wx.example/head.png' });
    // the page shows the WeChat name and picture (and its own default avatar) in place of the empty ones
    for (const imgurl of ['https://wx.example/head.png', '../img/onerror60x60.png']) {
      expect(await edit(token, { nickname: '这是一个很长的微信昵称啊', imgurl, sex: '男' })).toMatchObject({ success: true });
    }
    // The nickname and picture stay empty, so the account keeps following its WeChat values; only
    // the sex was really changed, to '1' for '男'.
    expect(userById(ctx.db, user.id)).toMatchObject({ nickname: '', imgurl: '', gender: '1' });
  });

  it('keeps a label the operators removed since it was chosen', async () => {
    // The first label is not in the list, which is refused for a new choice but accepted here
    // because the account already has it.
    const { user, token } = account({ tag: `停用的标签,${demoLabels[1]}` });
    // Adds one listed label to the two stored, which reaches the limit of three.
    expect(await edit(token, { tag: `停用的标签,${demoLabels[1]},${demoLabels[2]}` })).toMatchObject({ success: true });
    expect(userById(ctx.db, user.id)!.tag).toBe(`停用的标签,${demoLabels[1]},${demoLabels[2]}`);
  });

  it('takes an avatar uploaded to the resource host, as a reference of its own', async () => {
    const { user, token } = account();
    const address = await uploadAvatar();
    expect(await edit(token, { imgurl: address })).toMatchObject({ success: true });
    const stored = userById(ctx.db, user.id)!.imgurl;
    // Only the path is stored, without scheme or host, and it ends in an id of 32 hex digits.
    expect(stored).toMatch(/^\/api\/image\/headImgurl\/[0-9a-f]{32}$/);
    // shown as an address of the resource host, and sent back unchanged it stays
    const shown = (await userInfo(token)).data.imgurl;
    expect(shown).toMatch(/^http:\/\/[^/]+\/api\/image\/headImgurl\/[0-9a-f]{32}$/);
    // The shown address is the stored path with a host in front.
    expect(shown.endsWith(stored)).toBe(true);
    // This edit sends the full shown address back along with the new introduction, and the server
    // has to turn it into the same stored path.
    expect(await edit(token, { signature: '新介绍' })).toMatchObject({ success: true });
    expect(userById(ctx.db, user.id)!.imgurl).toBe(stored);
    // The right host and folder are not enough; the last part must name an uploaded picture.
    expect(await edit(token, { imgurl: 'http://localhost:80/api/image/headImgurl/0000' })).toMatchObject({ success: false });
  });
});

describe('labels, points and another user', () => {
  it("lists the labels in the operators' order", async () => {
    expect((await post(ctx.app, '/api/my/labellist', {})).body.data).toEqual(demoLabels.map((name) => ({ name })));
  });

  it('sums the points that have not expired', async () => {
    const { user, token } = signedIn(ctx.db, '13600000001');
    const add = ctx.db.prepare("INSERT INTO points_ledger (userId, integrateName, score, expiresAt) VALUES (?, 'x', ?, ?)");
    // Of the three rows only the 7 has expired. With the 20 points from sign-up the sum is 20 + 5
    // - 3 = 22, so deductions count as well.
    add.run(user.id, 5, '2099-12-31 23:59:59');
    add.run(user.id, 7, '2000-12-31 23:59:59');
    add.run(user.id, -3, '2099-12-31 23:59:59');
    // the new-user points of the sign-up, and the two live rows
    expect((await post(ctx.app, '/api/my/getSunm', { w_token: token })).body).toMatchObject({ success: true, data: 20 + 5 - 3 });
    expect((await post(ctx.app, '/api/my/getSunm', {})).body.success).toBe(false);
  });

  it("shows an author's public side, counters and published guides only", async () => {
    // Status 2 marks a published guide. Taking the author with the most of them gives the paging
    // loop below the most rows to work on.
    const authorId = ctx.db
      .prepare('SELECT userId FROM strategies WHERE status = 2 AND userId IS NOT NULL GROUP BY userId ORDER BY COUNT(*) DESC')
      .pluck()
      .get() as number;
    const info = (await post(ctx.app, '/api/my/otherUserInfo', { authorId: String(authorId) })).body;
    expect(info.success).toBe(true);
    // An exact key set, so the phone or another private field cannot slip into the public reply
    // unnoticed.
    expect(Object.keys(info.data).sort()).toEqual(['id', 'imgurl', 'nickname', 'qqFigureurl', 'signature', 'tag', 'wxHeadimgurl']);

    const published = ctx.db.prepare('SELECT COUNT(*) FROM strategies WHERE userId = ? AND status = 2').pluck().get(authorId) as number;
    const counts = (await post(ctx.app, '/api/my/getOtherDataCount', { authorId: String(authorId) })).body.data;
    // The counter must equal the number of published guides and leave out those in any other
    // status.
    expect(counts.strategys).toBe(published);
    const rows: any[] = [];
    for (let page = 0; ; page++) {
      const got = (
        await post(ctx.app, '/api/my/getOtherStrategys', { authorId: String(authorId), page: String(page), num: '10', status: '0' })
      ).body.data;
      rows.push(...got);
      // A page with fewer than 10 rows is the last. With exactly 20 guides the loop reads 10, 10
      // and then an empty page before it stops.
      if (got.length < 10) break;
    }
    expect(rows).toHaveLength(published);
    // The read counter has to equal the reads of the listed guides added up, so guides that are
    // not shown may not add to it.
    expect(rows.reduce((n, r) => n + r.readTimes, 0)).toBe(counts.read);
    // One placeholder is made per row, and the text ids are turned back into numbers to look up
    // their stored status.
    const statuses = ctx.db
      .prepare(`SELECT DISTINCT status FROM strategies WHERE id IN (${rows.map(() => '?').join(',')})`)
      .pluck()
      .all(...rows.map((r) => Number(r.id)));
    expect(statuses).toEqual([2]);
    expect(rows[0].picture).toMatch(/^http:\/\/[^/]+\/api\/image\/strategy\//);

    // An empty id and an unknown one get the same message.
    for (const authorId of ['', '999999']) {
      expect((await post(ctx.app, '/api/my/otherUserInfo', { authorId })).body).toMatchObject({
        success: false,
        message: '该用户不存在或已注销',
      });
    }
  });
});

describe('texts of the personal centre', () => {
  it('serves the about rows, the agreements oldest first and the latest version', async () => {
    const about = (await post(ctx.app, '/api/us/list', { w_token: '' })).body;
    expect(about.data).toHaveLength(2);
    // the guide editor sends no field at all
    const rules = (await post(ctx.app, '/api/strategyAdd/getUserAndPhotoRule', {})).body.data;
    // The order is part of the check: both agreements of type 1 come before the one of type 2.
    expect(rules.map((r: any) => r.type)).toEqual([1, 1, 2]);
    expect((await post(ctx.app, '/api/app/latestVersion', {})).body.data).toMatchObject({
      versionCode: '130',
      url: expect.stringMatching(/^https:\/\//),
    });
  });
});
