/*
 * Runs the feedback routes end to end against a test app: pictures are uploaded, a feedback naming
 * them is saved, and the record is read back through the list, detail and picture routes. The
 * tests share one app and database, so each takes fresh accounts and its lists hold nothing from
 * the others. The later cases cover paging, the refusal message of each bad field, and who may
 * write at all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertUser, issueSession } from '../store/users.js';
import { post, testApp } from '../testing.js';

let ctx: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => (ctx = await testApp()));
afterAll(() => ctx.app.close());

let phones = 0;
/**
 * Each call without an argument takes the next number, so no two accounts share a phone: the first
 * gets 15900000001. The default applies only to undefined, so an explicit null creates an account
 * without a phone.
 */
const account = (phone: string | null = `1590000${String(++phones).padStart(4, '0')}`) =>
  issueSession(ctx.db, insertUser(ctx.db, { phone }).id);

const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
/**
 * Signs in an account of its own, so the pictures in these tests come from another user than the
 * writer of the feedback. The address returned is absolute, with an origin the server has to
 * accept.
 */
async function upload(path = 'fankui') {
  // the resource host takes pictures from signed-in users only
  const body = (await post(ctx.app, '/api/ordinary/uploadbase64', { file: png.toString('base64'), path, w_token: account() })).body as any;
  expect(body.message).toBe('success');
  return `http://localhost:80/api/image/${path}/${body.data}`;
}

/**
 * The defaults make a feedback that is accepted, so a test overrides only the fields it is about.
 */
const save = async (w_token: string, fields: Record<string, string> = {}) =>
  (
    await post(ctx.app, '/api/feedbackAdd/saveFeedback', {
      title: '停车难',
      content: '周末景区停车位太少',
      call_way: '',
      picture: '',
      w_token,
      ...fields,
    })
  ).body;

describe('feedback', () => {
  it('is kept with its pictures and read back only by its writer', async () => {
    const token = account();
    const [a, b] = [await upload(), await upload()];
    // the form's list: a comma before each address, and after a deletion one at the end
    const saved = await save(token, { picture: `,${a},${b},`, call_way: 'qq 10001' });
    expect(saved).toMatchObject({ success: true, message: '提交成功' });
    const id = saved.data as string;

    const list = (await post(ctx.app, '/api/feedbackAdd/listFist', { name: '', page: '0', num: '10', w_token: token })).body;
    expect(list.data).toEqual([{ id, title: '停车难', status: 1, updateTime: expect.any(String) }]);

    const info = (await post(ctx.app, '/api/feedbackAdd/info', { id, w_token: token })).body;
    expect(info.data).toMatchObject({ id, content: '周末景区停车位太少', callWay: 'qq 10001', status: 1, answerConetent: null });

    const pictures = (await post(ctx.app, '/api/feedbackAdd/detailImg', { feedbackId: id, w_token: token })).body;
    // The origin is cut off both sides, because the reply builds its own for the request. What
    // must match is the path and the order of the two pictures.
    expect(pictures.data.map((p: any) => [p.businessId, p.imageUrl.replace(/^https?:\/\/[^/]+/, '')])).toEqual([
      [id, new URL(a).pathname],
      [id, new URL(b).pathname],
    ]);

    // an answer written by the operators comes with the record
    ctx.db
      .prepare("UPDATE feedback SET answerConetent = '已增设临时停车场', status = 2, updateTime = '2026-01-02 10:00:00' WHERE id = ?")
      .run(id);
    expect((await post(ctx.app, '/api/feedbackAdd/info', { id, w_token: token })).body.data).toMatchObject({
      status: 2,
      answerConetent: '已增设临时停车场',
      updateTime: '2026-01-02 10:00:00',
    });

    const stranger = account();
    expect((await post(ctx.app, '/api/feedbackAdd/listFist', { page: '0', num: '10', w_token: stranger })).body.data).toEqual([]);
    // A stranger who knows the id gets the same answer as for a feedback that does not exist, so
    // the reply does not tell whether the id is taken.
    for (const [path, field] of [
      ['info', 'id'],
      ['detailImg', 'feedbackId'],
    ]) {
      const refused = (await post(ctx.app, `/api/feedbackAdd/${path}`, { [field]: id, w_token: stranger })).body;
      expect(refused, path).toMatchObject({ success: false, data: null, message: '反馈不存在' });
    }
  });

  it('comes ten a page, newest first', async () => {
    const token = account();
    // Saved one after another, because the order is what is tested: with eleven records and ten a
    // page, page 1 holds only the first one written.
    for (let k = 1; k <= 11; k++) expect((await save(token, { title: `反馈${k}` })).message).toBe('提交成功');
    const page = async (n: string) => (await post(ctx.app, '/api/feedbackAdd/listFist', { page: n, num: '10', w_token: token })).body.data;
    expect((await page('0')).map((r: any) => r.title).slice(0, 2)).toEqual(['反馈11', '反馈10']);
    expect((await page('1')).map((r: any) => r.title)).toEqual(['反馈1']);
  });

  // Each row spoils one field of a good feedback. The two unknown pictures fail at different
  // steps: the first address does not have the expected path, the second has it but names no
  // stored picture. The five pictures are no addresses at all, yet get the message about their
  // number, because the count is checked before any lookup.
  it.each([
    ['an empty title', { title: '  ' }, '标题不可为空'],
    ['a title of eleven characters', { title: '一二三四五六七八九十一' }, '标题文字过长,最多10个字'],
    ['an empty opinion', { content: '' }, '意见不可为空'],
    ['an opinion of 201 characters', { content: '好'.repeat(201) }, '意见文字过长,最多200个字'],
    ['a contact of 51 characters', { call_way: '1'.repeat(51) }, '联系方式过长,最多50个字'],
    ['a picture of another host', { picture: ',https://elsewhere.example/x.png' }, '图片不存在，请重新上传'],
    ['a picture that was never uploaded', { picture: ',/api/image/fankui/abcdef' }, '图片不存在，请重新上传'],
    ['five pictures', { picture: ',a,b,c,d,e' }, '最多只能上传4张照片'],
  ])('refuses %s', async (_, fields, message) => {
    expect(await save(account(), fields)).toMatchObject({ success: false, message });
  });

  it('accepts a title of exactly ten characters, emoji counted as one', async () => {
    // The emoji takes two UTF-16 units, so the string's `length` is 11 although it has ten
    // characters. A check on `length` would refuse it.
    expect((await save(account(), { title: '一二三四五六七八九😀' })).success).toBe(true);
  });

  it('refuses a picture of another folder', async () => {
    // The picture does exist, but under another folder than the one feedback pictures must come
    // from.
    expect(await save(account(), { picture: `,${await upload('headImgurl')}` })).toMatchObject({ success: false });
  });

  it.each([
    ['without a session', ''],
    ['for an account without a phone', null],
  ])('is refused %s', async (_, phone) => {
    // The empty string stands for a token that was never issued. Null gives a valid session whose
    // account lacks the phone that saving requires.
    const token = phone === '' ? 'no-such-token' : account(phone);
    expect((await save(token)).success).toBe(false);
  });
});
