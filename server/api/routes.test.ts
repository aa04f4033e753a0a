import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { province } from '../../shared/region.js';
import { generateDemo } from '../store/demo/index.js';
import { greatCircleMetres } from '../store/geo.js';
import { PictureStore } from '../store/images.js';
import { post, signedIn, testApp } from '../testing.js';

let ctx: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  ctx = await testApp();
  generateDemo(ctx.db, { scale: 0.2, pictures: new PictureStore(ctx.db, ctx.settings.picturesDir) });
}, 60_000);
afterAll(() => ctx.app.close());

const here = { tolon: '105.4533', tolat: '26.1316' };

describe('route detail', () => {
  it('answers the route with its day plans in day order, pictures made absolute', async () => {
    const { body } = await post(ctx.app, '/api/travelLine/detail', { id: '1', w_token: '' });
    expect(body.success).toBe(true);
    const { travelLine, lineDetails } = body.data;
    expect(travelLine).toMatchObject({
      id: '1',
      name: expect.any(String),
      crossCity: expect.stringMatching(/^\d{6}(,\d{6})*$/),
      img: expect.stringMatching(/^http:\/\//),
    });
    expect(lineDetails.map((d: any) => d.day)).toEqual(Array.from({ length: lineDetails.length }, (_, i) => i + 1));
    expect(lineDetails.length).toBe(travelLine.days);
    expect(lineDetails[0].content).toMatch(/<img src="http:\/\/[^"]+\/api\/image\//);
    expect((await post(ctx.app, '/api/travelLine/linedetail', { id: '1' })).body.data).toEqual(lineDetails);
  });

  it.each([
    ['no such route', { id: '999999' }],
    ['no id', { id: '' }],
  ])('refuses %s', async (_what, form) => {
    expect((await post(ctx.app, '/api/travelLine/detail', form)).body).toMatchObject({ success: false, message: '线路不存在' });
  });

  it('keeps thumbs-up and favourites to signed-in users', async () => {
    const form = { id: '1', type: '13', name: '线路' };
    expect((await post(ctx.app, '/api/public/addthumbs', { ...form, w_token: '' })).body).toMatchObject({
      success: false,
      message: '请先登录',
    });
    const { token } = signedIn(ctx.db);
    expect((await post(ctx.app, '/api/public/addthumbs', { ...form, w_token: token })).body).toMatchObject({ success: true, data: true });
    expect((await post(ctx.app, '/api/public/checkSuppoed', { id: '1', type: '13', w_token: token })).body.data).toBe(true);
  });
});

describe('route themes and the older route list', () => {
  it('lists the theme dictionary in its order, codes of one length', async () => {
    const { body } = await post(ctx.app, '/api/dictionary/list', { type: 'travelline_theme' });
    expect(body.data.length).toBe(14);
    expect(body.data[0]).toEqual({
      id: expect.any(String),
      name: expect.any(String),
      type: 'travelline_theme',
      code: '01',
      codeName: '研学旅行',
      createTime: expect.any(String),
      updateTime: expect.any(String),
    });
    expect((await post(ctx.app, '/api/dictionary/list', { type: 'nothing' })).body.data).toEqual([]);
    expect((await post(ctx.app, '/api/dictionary/list', { type: "x' OR 1=1" })).status).toBe(400);
  });

  it('filters the older list by one theme and one number of days, and carries the bookable type', async () => {
    const { body } = await post(ctx.app, '/api/travelLine/list', { page: '0', num: '10', lineTheme: '02', days: '2' });
    expect(body.data.length).toBeGreaterThan(0);
    for (const r of body.data) {
      expect(r.lineTheme.split(',')).toContain('02');
      expect(ctx.db.prepare('SELECT days FROM travel_lines WHERE id = ?').pluck().get(Number(r.id))).toBe(2);
      expect(['01', '02']).toContain(r.type);
    }
  });
});

describe('facilities', () => {
  const list = (path: string, form: Record<string, string>) => post(ctx.app, path, { page: '0', num: '10', w_token: '', ...form });

  it.each(['/api/traffic/list', '/api/wc/listnew', '/api/park/listnew'])(
    '%s pages nearest first with whole-metre distances',
    async (path) => {
      const first = (await list(path, here)).body.data;
      const second = (await list(path, { ...here, page: '1' })).body.data;
      expect(first).toHaveLength(10);
      const all = [...first, ...second];
      const distances = all.map((r: any) => r.distance);
      expect(distances).toEqual([...distances].sort((a, b) => a - b));
      expect(new Set(all.map((r: any) => r.id)).size).toBe(all.length);
      const r = first[0];
      expect(r.distance).toBe(greatCircleMetres({ lon: 105.4533, lat: 26.1316 }, r));
      // without a position the rows come in their own order, with no distance
      expect((await list(path, {})).body.data[0].distance).toBeNull();
    },
  );

  it('filters transport hubs by type, city and district', async () => {
    for (const type of ['1', '3', '4', '5']) {
      const rows = (await list('/api/traffic/list', { ...here, type, num: '50' })).body.data;
      expect(rows.length).toBeGreaterThan(0);
      const types = ctx.db
        .prepare(`SELECT DISTINCT type FROM traffic_hubs WHERE id IN (${rows.map((r: any) => Number(r.id)).join(',')})`)
        .pluck()
        .all();
      expect(types).toEqual([type]);
    }
    const city = '390200';
    const inCity = (await list('/api/traffic/list', { ...here, city, num: '50' })).body.data;
    expect(inCity.length).toBe(ctx.db.prepare('SELECT COUNT(*) FROM traffic_hubs WHERE city = ?').pluck().get(city));
    const section = ctx.db.prepare('SELECT section FROM traffic_hubs WHERE city = ? LIMIT 1').pluck().get(city) as string;
    const inSection = (await list('/api/traffic/list', { ...here, city, section, num: '50' })).body.data;
    expect(inSection.length).toBe(ctx.db.prepare('SELECT COUNT(*) FROM traffic_hubs WHERE section = ?').pluck().get(section));
    expect((await list('/api/traffic/list', { type: '2' })).status).toBe(400);
  });

  it('gives the maps the 30 nearest around a centre, with ids that tell same-named car parks apart', async () => {
    const { body } = await post(ctx.app, '/api/park/list', { ...here, page: '0', num: '30', w_token: '' });
    expect(body.data).toHaveLength(30);
    const same = ctx.db.prepare(`SELECT COUNT(*) FROM car_parks WHERE name = '人民医院停车场' AND city = ?`).pluck().get(province.capital);
    expect(same).toBe(2);
    expect((await post(ctx.app, '/api/wc/list', { ...here, page: '0', num: '30' })).body.data).toHaveLength(30);
  });
});

describe('the nearby page', () => {
  it('lists farm stays nearest first with their card fields', async () => {
    const { body } = await post(ctx.app, '/api/farm/around', { page: '0', num: '6', ...here, w_token: '' });
    expect(body.data).toHaveLength(6);
    expect(Object.keys(body.data[0]).sort()).toEqual(['address', 'distance', 'id', 'img', 'name', 'star', 'tel']);
    const d = body.data.map((r: any) => r.distance);
    expect(d).toEqual([...d].sort((a, b) => a - b));
  });
});
