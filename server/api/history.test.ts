import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateDemo } from '../store/demo/index.js';
import { PictureStore } from '../store/images.js';
import { insertUser, issueSession } from '../store/users.js';
import { post, testApp } from '../testing.js';

let ctx: Awaited<ReturnType<typeof testApp>>;
let spot: string;
let hotel: string;
beforeAll(async () => {
  ctx = await testApp();
  generateDemo(ctx.db, { scale: 0.05, pictures: new PictureStore(ctx.db, ctx.settings.picturesDir) });
  spot = String(ctx.db.prepare('SELECT MIN(id) FROM scenic_spots').pluck().get());
  hotel = String(ctx.db.prepare('SELECT MIN(id) FROM hotels').pluck().get());
});
afterAll(() => ctx.app.close());

let phones = 0;
const account = () => {
  const user = insertUser(ctx.db, { phone: `1580000${String(++phones).padStart(4, '0')}` });
  return issueSession(ctx.db, user.id);
};

const history = async (w_token: string, htType: string, type = '0', page = '0') =>
  (await post(ctx.app, '/api/my/getHistory', { w_token, htType, type, page, num: '15' })).body;

/** Thumbs-up, share, favourite, comment and read of one record, through the detail pages' calls. */
async function actOn(w_token: string, id: string, type: string) {
  const f = { id, type, w_token, name: '' };
  for (const path of ['addthumbs', 'addShare', 'addFavorite', 'addRead']) {
    expect((await post(ctx.app, `/api/public/${path}`, f)).body.success, path).toBe(true);
  }
  expect((await post(ctx.app, '/api/public/addComment', { ...f, comment: '风景很好，值得一去' })).body.success).toBe(true);
}

describe('the records', () => {
  it('list what the user did, by kind and content kind, newest first, with code 200', async () => {
    const token = account();
    await actOn(token, spot, '3');
    await actOn(token, hotel, '5');
    for (const htType of ['01', '02', '03', '04', '05']) {
      const body = await history(token, htType);
      expect(body.code, htType).toBe(200);
      expect(
        body.data.map((r: any) => [r.type, r.businessId]),
        htType,
      ).toEqual([
        [5, hotel],
        [3, spot],
      ]);
      expect(body.data[0]).toMatchObject({ isDelete: 0, name: expect.any(String), createTime: expect.any(String) });
    }
    expect((await history(token, '05', '5')).data.map((r: any) => r.businessId)).toEqual([hotel]);
    expect((await history(token, '05', '13')).data).toEqual([]);
    // another user sees none of them
    expect((await history(account(), '01')).data).toEqual([]);
  });

  it('come 15 a page', async () => {
    const token = account();
    for (let k = 0; k < 16; k++) await post(ctx.app, '/api/public/addRead', { id: spot, type: '3', w_token: token });
    expect((await history(token, '05', '0', '0')).data).toHaveLength(15);
    expect((await history(token, '05', '0', '1')).data).toHaveLength(1);
  });

  it.each([
    ['an unknown kind', { htType: '06' }],
    ['an unknown content kind', { htType: '05', type: '6' }],
    ['a page number that is no number', { htType: '05', page: 'x' }],
  ])('refuse %s', async (_, fields) => {
    const res = await post(ctx.app, '/api/my/getHistory', { w_token: account(), num: '15', ...fields });
    expect(res.status).toBe(400);
  });

  it('need a session', async () => {
    const body = (await post(ctx.app, '/api/my/getHistory', { w_token: '', htType: '01' })).body;
    expect(body.success).toBe(false);
    expect(body.code).not.toBe(200);
  });
});

describe('deleting records', () => {
  it("removes exactly the user's own browse records it names", async () => {
    const mine = account();
    const other = account();
    await actOn(mine, spot, '3');
    await actOn(mine, hotel, '5');
    await post(ctx.app, '/api/public/addRead', { id: spot, type: '3', w_token: mine });
    await actOn(other, spot, '3');
    const browsed = (await history(mine, '05')).data.map((r: any) => r.id);
    expect(browsed).toHaveLength(3);
    const theirs = (await history(other, '05')).data.map((r: any) => r.id);
    const thumbs = (await history(mine, '01')).data.map((r: any) => r.id);

    const ids = [browsed[0], browsed[2], ...theirs, thumbs[0]].join(',');
    const body = (await post(ctx.app, '/api/my/deleteHistory', { ids, w_token: mine })).body;
    expect(body).toMatchObject({ code: 200, message: '删除成功' });

    expect((await history(mine, '05')).data.map((r: any) => r.id)).toEqual([browsed[1]]);
    expect((await history(other, '05')).data.map((r: any) => r.id)).toEqual(theirs);
    // a thumbs-up record follows the thumbs-up itself, which stays
    expect((await history(mine, '01')).data.map((r: any) => r.id)).toEqual(thumbs);
  });

  it.each([
    ['a blank', '1, 2'],
    ['a trailing comma', '1,2,'],
    ['no id', ''],
  ])('refuses ids with %s', async (_, ids) => {
    const res = await post(ctx.app, '/api/my/deleteHistory', { ids, w_token: account() });
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(false);
  });

  it('needs a session', async () => {
    const body = (await post(ctx.app, '/api/my/deleteHistory', { ids: '1', w_token: 'nope' })).body;
    expect(body.success).toBe(false);
    expect(body.code).not.toBe(200);
  });
});

describe('the existence check', () => {
  it.each([
    ['a shown scenic spot', () => ({ id: spot, type: '3' }), 200],
    ['a removed scenic spot', () => ({ id: '999999999', type: '3' }), 404],
    ['a kind without pages', () => ({ id: spot, type: '6' }), 404],
    ['no id', () => ({ id: '', type: '3' }), 404],
  ])('answers %s', async (_, fields, code) => {
    const body = (await post(ctx.app, '/api/my/history/checkExist', { ...fields(), w_token: '' })).body;
    expect(body.code).toBe(code);
    if (code !== 200) expect(body.message).toBe('您访问的页面不存在');
  });
});
