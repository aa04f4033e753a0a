import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateDemo } from '../store/demo/index.js';
import { PictureStore } from '../store/images.js';
import { issueSession } from '../store/users.js';
import { post, signedIn, testApp } from '../testing.js';

let ctx: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  ctx = await testApp();
  generateDemo(ctx.db, { scale: 0.2, pictures: new PictureStore(ctx.db, ctx.settings.picturesDir) });
});
afterAll(() => ctx.app.close());

const one = (sql: string, ...params: unknown[]) => ctx.db.prepare(sql).get(...params) as any;
const picture = expect.stringMatching(/^http:\/\/[^/]+\/api\/image\//);

/** An article set up for a case, with one cover. */
function article(fields: Record<string, string | number | null>): string {
  const cover = one("SELECT picture FROM news WHERE picture <> '' LIMIT 1").picture.split(',')[0];
  const row = {
    title: '测试资讯',
    updateTime: '2025-06-01 10:00:00',
    picture: cover,
    content: `<p>正文<img src="${cover}"></p>`,
    ...fields,
  };
  const names = Object.keys(row);
  const r = ctx.db.prepare(`INSERT INTO news (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`).run(...Object.values(row));
  return String(r.lastInsertRowid);
}

describe('news', () => {
  it('lists released articles only, pinned first, then the newest, ten at a time to the end', async () => {
    const released = one(
      "SELECT COUNT(*) AS n FROM news WHERE status = 2 AND (releaseTime IS NULL OR releaseTime <= datetime('now', 'localtime'))",
    ).n;
    const seen: any[] = [];
    for (let page = 0; ; page++) {
      const { body } = await post(ctx.app, '/api/info/listFist', {
        name: '',
        page: String(page),
        num: '10',
        w_token: '',
        cityId: '',
        sectionId: '',
      });
      expect(body.success).toBe(true);
      seen.push(...body.data);
      if (body.data.length < 10) break;
    }
    expect(seen).toHaveLength(released);
    expect(new Set(seen.map((r) => r.id)).size).toBe(released);
    const keys = seen.map((r) => `${r.sortList === 1 ? 1 : 0}|${r.releaseStart}`);
    expect(keys).toEqual([...keys].sort().reverse());
    expect(seen[0]).toMatchObject({
      id: expect.any(String),
      title: expect.any(String),
      origin: expect.any(String),
      locationType: expect.any(Number),
      readTimes: expect.any(Number),
      commentTimes: expect.any(Number),
    });
    for (const r of seen.filter((r) => r.picture)) for (const p of r.picture.split(',')) expect(p).toEqual(picture);
  });

  it('filters by the city and district sent, and by kind on the older tabs', async () => {
    const { city, section } = one("SELECT city, section FROM news WHERE status = 2 AND section <> '' LIMIT 1");
    const rows = async (url: string, form: Record<string, string>) =>
      (await post(ctx.app, url, { page: '0', num: '50', ...form })).body.data as any[];
    const ids = (sql: string, ...p: unknown[]) =>
      (
        ctx.db
          .prepare(sql)
          .pluck()
          .all(...p) as number[]
      )
        .map(String)
        .sort();
    expect((await rows('/api/info/listFist', { cityId: city })).map((r) => r.id).sort()).toEqual(
      ids('SELECT id FROM news WHERE status = 2 AND city = ?', city),
    );
    expect((await rows('/api/info/listFist', { cityId: city, sectionId: section })).map((r) => r.id).sort()).toEqual(
      ids('SELECT id FROM news WHERE status = 2 AND city = ? AND section = ?', city, section),
    );
    expect(new Set((await rows('/api/info/listOne', {})).map((r) => r.type))).toEqual(new Set([1]));
    expect(new Set((await rows('/api/info/listTwo', {})).map((r) => r.type))).toEqual(new Set([2]));
    expect((await post(ctx.app, '/api/info/listFist', { cityId: '3901' })).status).toBe(400);
  });

  it('serves a released article, its body with pictures on the resource host and its covers', async () => {
    const id = article({ status: 2, releaseStart: '2025-06-01 10:00:00', releaseTime: '2025-06-01 10:00', origin: '来源' });
    const head = await post(ctx.app, '/api/info/info', { id, w_token: '' });
    expect(head.body).toMatchObject({
      success: true,
      data: { id, title: '测试资讯', origin: '来源', releaseStart: '2025-06-01 10:00:00', picture, readTimes: 0 },
    });
    const body = await post(ctx.app, '/api/info/detail', { infoId: id });
    expect(body.body.data).toEqual([
      { title: '测试资讯', strategyId: id, content: expect.stringMatching(/^<p>正文<img src="http:\/\/[^/]+\/api\/image\//) },
    ]);
    const covers = await post(ctx.app, '/api/info/detailBanners', { infoId: id });
    expect(covers.body.data).toEqual([{ id: `${id}-1`, imageUrl: picture }]);
  });

  it.each([
    ['a draft', { status: 0 }],
    ['one awaiting review', { status: 1 }],
    ['a refused one', { status: 3 }],
    ['one released for later', { status: 2, releaseTime: '2999-01-01 08:00' }],
  ])('refuses %s on every read and leaves it out of the lists', async (_what, fields) => {
    const id = article(fields);
    for (const [url, form] of [
      ['/api/info/info', { id }],
      ['/api/info/detail', { infoId: id }],
      ['/api/info/detailBanners', { infoId: id }],
    ] as const) {
      expect((await post(ctx.app, url, form)).body, url).toEqual({ success: false, data: null, message: '资讯不存在或未发布' });
    }
    const { body } = await post(ctx.app, '/api/info/listFist', { page: '0', num: '50' });
    expect(body.data.map((r: any) => r.id)).not.toContain(id);
    // nor can it be commented on or counted
    expect((await post(ctx.app, '/api/public/addRead', { id, type: '2' })).body.success).toBe(false);
  });
});

describe('guides', () => {
  const guideIn = (status: number) => one('SELECT id, userId FROM strategies WHERE status = ? AND userId IS NOT NULL LIMIT 1', status);
  const tokenOf = (userId: number) => issueSession(ctx.db, userId);
  const reads = (id: string) =>
    [
      ['/api/strategy/info', { id }],
      ['/api/strategy/detailBanners', { strategyId: id }],
      ['/api/strategy/detail', { strategyId: id }],
      ['/api/strategy/authorInfo', { strategyId: id }],
    ] as const;

  it('lists published guides only, the most read or the newest first, with their counts and first cover', async () => {
    const published = one('SELECT COUNT(*) AS n FROM strategies WHERE status = 2').n;
    for (const [url, key] of [
      ['/api/strategy/listFist', 'readTimes'],
      ['/api/strategy/listNew', 'updateTime'],
    ] as const) {
      const { body } = await post(ctx.app, url, { name: '', page: '0', num: '50', w_token: '' });
      expect(body.data).toHaveLength(Math.min(50, published));
      const keys = body.data.map((r: any) => r[key]);
      expect(keys, url).toEqual([...keys].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0)));
      const statuses = ctx.db
        .prepare(`SELECT DISTINCT status FROM strategies WHERE id IN (${body.data.map((r: any) => Number(r.id)).join(',')})`)
        .pluck()
        .all();
      expect(statuses).toEqual([2]);
      expect(body.data[0]).toMatchObject({
        picture,
        readTimes: expect.any(Number),
        shareTimes: expect.any(Number),
        thumbTimes: expect.any(Number),
        favoriteTimes: expect.any(Number),
      });
      expect(body.data[0].picture).not.toContain(',');
    }
  });

  it.each([0, 1, 3, 4])('serves a guide in status %i to its author only; others and signed-out readers are refused', async (status) => {
    const g = guideIn(status);
    const id = String(g.id);
    const other = signedIn(ctx.db, `1390000${status}123`).token;
    for (const [url, form] of reads(id)) {
      const mine = await post(ctx.app, url, { ...form, w_token: tokenOf(g.userId) });
      expect(mine.body.success, `${url} for the author`).toBe(true);
      for (const w_token of [other, '', 'not-a-token']) {
        expect((await post(ctx.app, url, { ...form, w_token })).body, `${url} for ${w_token || 'nobody'}`).toEqual({
          success: false,
          data: null,
          message: '攻略不存在或未公开',
        });
      }
    }
    const info = await post(ctx.app, '/api/strategy/info', { id, w_token: tokenOf(g.userId) });
    expect(info.body.data).toMatchObject({ id, status });
  });

  it('serves a deleted guide to nobody, its author included', async () => {
    const g = guideIn(-1);
    for (const [url, form] of reads(String(g.id))) {
      expect((await post(ctx.app, url, { ...form, w_token: tokenOf(g.userId) })).body.success, url).toBe(false);
    }
  });

  it("serves a published guide to anyone: the record, its covers, its days in day order and its author's public face", async () => {
    const g = one(
      'SELECT s.id, s.userId, s.picture FROM strategies s WHERE status = 2 AND userId IS NOT NULL AND (SELECT COUNT(*) FROM strategy_days d WHERE d.strategyId = s.id) > 1 LIMIT 1',
    );
    const id = String(g.id);
    ctx.db.prepare('INSERT INTO strategy_days (strategyId, day, content) VALUES (?, 9, ?)').run(g.id, '<p>后记</p>');
    ctx.db.prepare('INSERT INTO strategy_days (strategyId, day, content) VALUES (?, 0, ?)').run(g.id, '<p>序</p>');
    const info = await post(ctx.app, '/api/strategy/info', { id });
    expect(info.body.data).toMatchObject({ id, status: 2, failureReason: '', sourceType: null, picture, readTimes: expect.any(Number) });
    const covers = (await post(ctx.app, '/api/strategy/detailBanners', { strategyId: id })).body.data;
    expect(covers).toHaveLength(g.picture.split(',').length);
    expect(covers[0]).toEqual({ id: `${id}-1`, imageUrl: info.body.data.picture });
    const days = (await post(ctx.app, '/api/strategy/detail', { strategyId: id })).body.data;
    expect(days.map((d: any) => d.day)).toEqual([...days.map((d: any) => d.day)].sort((a, b) => a - b));
    expect(days.at(-1)).toEqual({ strategyId: id, day: 9, content: '<p>后记</p>' });
    const author = (await post(ctx.app, '/api/strategy/authorInfo', { strategyId: id })).body.data;
    const published = one('SELECT COUNT(*) AS n FROM strategies WHERE userId = ? AND status = 2', g.userId).n;
    expect(author).toEqual({
      id: String(g.userId),
      nickname: expect.any(String),
      imgurl: picture,
      wxHeadimgurl: '',
      qqFigureurl: '',
      strategyCount: published,
    });
  });

  it('has no author card data for a guide without an author', async () => {
    const g = one('SELECT id FROM strategies WHERE status = 2 AND userId IS NULL LIMIT 1');
    expect((await post(ctx.app, '/api/strategy/info', { id: String(g.id) })).body.data.sourceType).toBe('1');
    expect((await post(ctx.app, '/api/strategy/authorInfo', { strategyId: String(g.id) })).body).toMatchObject({
      success: false,
      data: null,
    });
  });
});
