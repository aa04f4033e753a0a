import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../store/db.js';
import { multipartForm, post, signedIn, testApp } from '../testing.js';

const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
const body50 = '<p>' + '游'.repeat(50) + '</p>';

let app: FastifyInstance;
let db: Db;
let author: string;
let other: string;
let cover: string;

beforeAll(async () => {
  ({ app, db } = await testApp());
  author = signedIn(db, '13900000071').token;
  other = signedIn(db, '13900000072').token;
  const form = multipartForm({ path: 'strategy' }, { name: 'file', bytes: png });
  const up = await app.inject({
    method: 'POST',
    url: '/api/ordinary/upload',
    headers: { ...form.headers, cookie: `w_token=${author}` },
    payload: form.payload,
  });
  cover = `http://127.0.0.1:8080/api/image/strategy/${up.json().data}`;
});
afterAll(() => app.close());

type Form = Record<string, string>;
const guide = (over: Form = {}): Form => ({
  status: '0',
  oldStatus: '',
  id: '',
  title: '黔东南三日游',
  picture: `,${cover}`,
  days: '1',
  'daysContent[day1]': body50,
  w_token: author,
  ...over,
});
const save = (form: Form) => post(app, '/api/strategyAdd/saveStrategyInfoAndDetail', form);
const move = (id: string, oldstatus: string, newstatus: string, w_token = author) =>
  post(app, '/api/strategyAdd/updateStrategyStatus', { id, oldstatus, newstatus, w_token });
const stored = (id: string) =>
  db
    .prepare(
      'SELECT name, picture, status, (SELECT group_concat(day) FROM strategy_days WHERE strategyId = s.id) AS days FROM strategies s WHERE id = ?',
    )
    .get(Number(id)) as { name: string; picture: string; status: number; days: string } | undefined;
const mine = async (status = '', token = author) =>
  (await post(app, '/api/my/getStrategys', { w_token: token, page: '0', num: '10', status })).body;

describe('writing a guide', () => {
  it("creates a guide of the token's user, then updates the same one; days keep their numbers", async () => {
    const first = await save(guide({ status: '4' }));
    expect(first.body).toMatchObject({ success: true, data: expect.stringMatching(/^\d+$/) });
    const id = first.body.data as string;
    const again = await save(
      guide({ id, oldStatus: '4', days: '1,3,4', 'daysContent[day1]': body50, 'daysContent[day3]': '<p>三</p>', 'daysContent[day4]': '' }),
    );
    expect(again.body.data).toBe(id);
    // the cover is kept by its address on this host, without the origin the page saw
    expect(stored(id)).toEqual({
      name: '黔东南三日游',
      picture: `/api/image/strategy/${cover.split('/').pop()}`,
      status: 0,
      days: '1,3,4',
    });
    const rows = (await mine('0')).data as { id: string; status: number; picture: string }[];
    expect(rows.map((r) => r.id)).toContain(id);
    expect((await mine('0', other)).data).toEqual([]);
  });

  it('stores and serves a day without scripts or event attributes', async () => {
    const html = `<p>${'好'.repeat(50)}</p><script>alert(1)</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">看</a>`;
    const id = (await save(guide({ 'daysContent[day1]': html }))).body.data as string;
    const days = (await post(app, '/api/strategy/detail', { strategyId: id, w_token: author })).body.data as { content: string }[];
    expect(days[0].content).not.toMatch(/script|onerror|javascript:/i);
    expect(days[0].content).toContain('好'.repeat(50));
  });

  it('sends a published guide back to review when its author saves it', async () => {
    const id = (await save(guide())).body.data as string;
    db.prepare('UPDATE strategies SET status = 2 WHERE id = ?').run(Number(id));
    await save(guide({ id, oldStatus: '2', status: '0', title: '改过的标题' }));
    expect(stored(id)).toMatchObject({ name: '改过的标题', status: 1 });
  });

  it("moves a guide only along the authors' changes", async () => {
    const id = (await save(guide({ status: '4' }))).body.data as string;
    expect((await move(id, '4', '1')).body).toMatchObject({ success: true, message: '提交成功' });
    expect((await move(id, '1', '0')).body).toMatchObject({ success: true, message: '撤回成功' });
    expect((await move(id, '0', '-1')).body).toMatchObject({ success: true, message: '删除成功' });
    expect((await mine()).data.map((r: { id: string }) => r.id)).not.toContain(id);
  });
});

describe('refusals', () => {
  let draft: string;
  beforeAll(async () => {
    draft = (await save(guide())).body.data as string;
  });

  it.each<[string, () => ReturnType<typeof post>, number, string]>([
    ["another user's guide id (save)", () => save(guide({ id: draft, w_token: other })), 403, '只能修改自己的攻略'],
    ["another user's guide id (status)", () => move(draft, '0', '-1', other), 403, '只能修改自己的攻略'],
    ['a status of 2 from the app', () => save(guide({ id: draft, status: '2' })), 400, '攻略状态不正确'],
    ['a status of 3 from the app', () => save(guide({ id: draft, status: '3' })), 400, '攻略状态不正确'],
    ['publishing from the app', () => move(draft, '0', '2'), 400, '攻略状态不正确'],
    ['an illegal transition', () => move(draft, '0', '0'), 409, '当前状态的攻略不能进行此操作'],
    ['a status the guide no longer has', () => move(draft, '4', '1'), 409, '攻略状态已变化，请刷新后重试'],
    ['a missing token (save)', () => save(guide({ id: draft, w_token: '' })), 401, '请先登录'],
    ['a missing token (status)', () => move(draft, '0', '-1', ''), 401, '请先登录'],
    ['an over-long title', () => save(guide({ id: draft, title: '长'.repeat(31) })), 400, '主题文字过长,最多30个字'],
    ['an empty title', () => save(guide({ id: draft, title: '' })), 400, '主题不能为空'],
    ['no cover', () => save(guide({ id: draft, picture: ',' })), 400, '请至少上传一张封面图片'],
    ['a cover from elsewhere', () => save(guide({ id: draft, picture: 'javascript:alert(1)' })), 400, '封面图片不正确，请重新上传'],
    [
      '49 characters and any Latin text',
      () => save(guide({ id: draft, 'daysContent[day1]': `<p>${'游'.repeat(49)}${'a'.repeat(500)}</p>` })),
      400,
      '正文内容不能为空且累计不少于50个字',
    ],
    [
      'characters only inside a script',
      () => save(guide({ id: draft, 'daysContent[day1]': `<script>${'游'.repeat(60)}</script>` })),
      400,
      '正文内容不能为空且累计不少于50个字',
    ],
  ])('%s', async (_case, send, status, message) => {
    const before = stored(draft);
    const res = await send();
    expect([res.status, res.body.success, res.body.message]).toEqual([status, false, message]);
    expect(stored(draft)).toEqual(before);
  });

  it("lists nobody's guides without a session", async () => {
    expect((await mine('', '')).success).toBe(false);
  });
});
