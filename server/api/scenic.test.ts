import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post, signedIn, testApp } from '../testing.js';
import type { Db } from '../store/db.js';
import { generateDemo } from '../store/demo/index.js';
import { PictureStore } from '../store/images.js';
import { greatCircleMetres } from '../store/geo.js';
import { findOrCreateUser, issueSession } from '../store/users.js';

let app: FastifyInstance;
let db: Db;
let token: string;

beforeAll(async () => {
  const ctx = await testApp();
  app = ctx.app;
  db = ctx.db;
  generateDemo(db, { scale: 0.1, pictures: new PictureStore(db, ctx.settings.picturesDir) });
  ({ token } = signedIn(db, '13900000001'));
});
afterAll(() => app.close());

const capital = { tolon: '105.4533', tolat: '26.1316' };
const list = async (form: Record<string, string>) => (await post(app, '/api/scenic/list', { page: '0', num: '10', ...form })).body;
const spot = (id: number | string) =>
  db.prepare('SELECT * FROM scenic_spots WHERE id = ?').get(Number(id)) as {
    lon: number;
    lat: number;
    star: string;
    label: string | null;
    city: string;
    section: string;
  };

/** A bare-text endpoint: status, content type and text. */
async function bare(url: string, form: Record<string, string>) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });
  return { status: res.statusCode, type: res.headers['content-type'], text: res.body };
}

describe('the scenic list', () => {
  it('filters by city, district, grade and type, ten at a time, the last page short', async () => {
    const all = await list({ num: '50' });
    expect(all.data.length).toBeGreaterThan(10);
    expect(all.data[0]).toEqual({
      id: expect.any(String),
      name: expect.any(String),
      image: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8080\/api\/image\//),
      star: expect.any(String),
      label: expect.toSatisfy((v) => v === null || typeof v === 'string'),
      address: expect.any(String),
      cityName: expect.any(String),
      distance: null,
    });
    const pages = [await list({ page: '0' }), await list({ page: '1' })];
    expect([...pages[0].data, ...pages[1].data].map((r: { id: string }) => r.id)).toEqual(
      all.data.slice(0, 20).map((r: { id: string }) => r.id),
    );
    const last = Math.floor(all.data.length / 10);
    expect((await list({ page: String(last) })).data).toHaveLength(all.data.length % 10);

    const { city, section } = spot(all.data[0].id);
    const inCity = (await list({ city, num: '50' })).data;
    expect(inCity.length).toBeGreaterThan(0);
    for (const r of inCity) expect(spot(r.id).city).toBe(city);
    for (const r of (await list({ city, section, num: '50' })).data) expect(spot(r.id).section).toBe(section);
    for (const r of (await list({ star: '02', num: '50' })).data) expect(spot(r.id).star).toBe('02');
    const hot = (await list({ label: '05', num: '50' })).data;
    expect(hot.length).toBeGreaterThan(0);
    for (const r of hot) expect(r.label.split(',')).toContain('05');
  });

  it('keeps to the distance chosen and orders by it after a distance choice', async () => {
    const near = (await list({ ...capital, gap: '20000', flag: '2', num: '50' })).data as { id: string; distance: number }[];
    expect(near.length).toBeGreaterThan(0);
    const here = { lon: Number(capital.tolon), lat: Number(capital.tolat) };
    for (const r of near) {
      expect(r.distance).toBe(greatCircleMetres(here, spot(r.id)));
      expect(r.distance).toBeLessThanOrEqual(20000);
    }
    expect(near.map((r) => r.distance)).toEqual([...near.map((r) => r.distance)].sort((a, b) => a - b));
    const byGrade = (await list({ ...capital, gap: '20000', flag: '1', num: '50' })).data as { id: string }[];
    expect(new Set(byGrade.map((r) => r.id))).toEqual(new Set(near.map((r) => r.id)));
  });

  it.each([
    ['star', '06'],
    ['label', '12'],
    ['flag', '3'],
    ['gap', '20km'],
    ['city', '39O100'],
    ['num', '500'],
    ['tolon', 'east'],
  ])('refuses %s = %j with a message', async (field, value) => {
    const res = await post(app, '/api/scenic/list', { page: '0', num: '10', ...capital, [field]: value });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ success: false, message: expect.stringContaining(field) });
  });
});

describe('a scenic spot and its parts', () => {
  it('answers the detail with the distance from the user and refuses an unknown spot', async () => {
    const res = await post(app, '/api/scenic/detail', { id: '10001', ...capital });
    expect(res.body.data).toMatchObject({ id: '10001', city: expect.stringMatching(/^\d{6}$/), releasestatus: 1, type: 2 });
    expect(res.body.data.distance).toBe(greatCircleMetres({ lon: 105.4533, lat: 26.1316 }, spot(10001)));
    expect(Object.keys(res.body.data)).toEqual(
      expect.arrayContaining([
        'ywsj',
        'maxtourist',
        'tel',
        'opentime',
        'intro',
        'ywxm',
        'tips',
        'freePolicy',
        'service',
        'pioIds',
        'url',
        'username',
        'path',
      ]),
    );
    expect((await post(app, '/api/scenic/detail', { id: '99999' })).body).toMatchObject({ success: false, message: '景区不存在' });
  });

  it('gives a sight only with its own spot', async () => {
    const sights = (await post(app, '/api/scenic/spots', { id: '10001' })).body.data;
    expect(sights.length).toBeGreaterThan(1);
    expect(Object.keys(sights[0])).toEqual(['id', 'img', 'name']);
    const one = (await post(app, '/api/scenic/spotDetail', { id: sights[0].id, scenicId: '10001' })).body.data;
    expect(one).toMatchObject({ name: sights[0].name, detailImg: expect.any(Array) });
    expect(one.voice === '' || /^http:\/\/127\.0\.0\.1:8080\/api\/image\/voice\//.test(one.voice)).toBe(true);
    expect((await post(app, '/api/scenic/spotDetail', { id: sights[0].id, scenicId: '10002' })).body).toMatchObject({ success: false });
  });

  it('lists tickets, car parks and sales channels with both icon fields', async () => {
    expect((await post(app, '/api/scenic/tickets', { id: '10001' })).body.data[0]).toEqual({
      id: expect.any(String),
      name: expect.any(String),
      price: expect.any(String),
      ticketInfo: expect.any(String),
      ticketType: expect.any(String),
    });
    const parks = (await post(app, '/api/park/scenic', { scenicId: '10001', ...capital })).body.data;
    expect(parks[0]).toEqual({ name: expect.any(String), distance: expect.any(Number), lon: expect.any(Number), lat: expect.any(Number) });
    expect((await post(app, '/api/park/scenic', { scenicId: '10001' })).body.data[0].distance).toBeNull();
    const otas = (await post(app, '/api/ticket/otas', { pid: '10001', type: '01' })).body.data;
    expect(otas.map((o: { iconurl: string }) => o.iconurl)).toEqual(['ota_xc.png', 'ota_meituan.png', 'ota_zfb.png', 'ota_tc.png']);
    expect(otas[3].url).toMatch(/^http:\/\/127\.0\.0\.1:8080\/_standin\/seller\/ticket\?scenicId=10001$/);
    expect(otas[0].iconUrl).toMatch(/^http:\/\/127\.0\.0\.1:8080\/api\/image\//);
  });

  it('answers the partner deals of the shop ids, with their missing parts as null', async () => {
    const { pioIds } = (await post(app, '/api/scenic/detail', { id: '10001' })).body.data;
    const deals = (await post(app, '/api/meituan/dealBaseInfo/list', { poiId: pioIds })).body.data;
    expect(deals.map((d: { priceInfo: unknown }) => d.priceInfo)).toEqual([{ marketPrice: 9950 }, { marketPrice: 12800 }, null]);
    expect(deals[0].baseInfo.title).toMatch(/成人票$/);
    expect((await post(app, '/api/meituan/dealBaseInfo/list', { poiId: '' })).body.data).toEqual([]);
  });

  it('lists nearby routes, food, hotels and specialities of a city, nearest first when a point is given', async () => {
    const routes = (await post(app, '/api/travelLine/travelLines', { page: '0', num: '2', city: '390100' })).body.data;
    expect(routes).toHaveLength(2);
    for (const r of routes) {
      expect((db.prepare('SELECT crossCity FROM travel_lines WHERE id = ?').pluck().get(Number(r.id)) as string).split(',')).toContain(
        '390100',
      );
    }
    const hotels = (await post(app, '/api/hotel/around', { page: '0', num: '5', city: '390100', ...capital })).body.data as {
      distance: number;
    }[];
    expect(hotels.map((h) => h.distance)).toEqual([...hotels.map((h) => h.distance)].sort((a, b) => a - b));
    for (const path of ['/api/food/around', '/api/specfood/around']) {
      const rows = (await post(app, path, { page: '0', num: '2', city: '390100' })).body.data;
      expect(rows).toHaveLength(2);
      expect(rows[0]).toMatchObject({ id: expect.any(String), img: expect.stringMatching(/^http/), name: expect.any(String) });
    }
  });
});

describe('partner hand-offs', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-session'],
  ])('refuse %s with 401', async (_case, w_token) => {
    const res = await bare('/api/ota/getOtAUrl', { w_token, ota: 'MEITUAN', sceneId: '10001', backurl: 'pages/a' });
    expect(res.status).toBe(401);
    expect((await post(app, '/api/ctrip/passivegetauthcode', { w_token })).body).toMatchObject({ success: false, message: '请先登录' });
  });

  it('refuses an account without a bound phone', async () => {
    const phoneless = findOrCreateUser(db, 'tovi_id', 'T-phoneless');
    const res = await bare('/api/ota/getOtAUrl', {
      w_token: issueSession(db, phoneless.id),
      ota: 'ALIPAY',
      sceneId: '10001',
      backurl: 'p',
    });
    expect(res.status).toBe(401);
  });

  it('appends the same partner identity of the user to mini-program paths, encoded', async () => {
    const meituan = await bare('/api/ota/getOtAUrl', {
      w_token: token,
      ota: 'MEITUAN',
      sceneId: '10001',
      backurl: '/index/pages/h5/h5?weburl=ticket/detail/10001',
    });
    expect(meituan).toMatchObject({ status: 200, type: 'text/plain; charset=utf-8' });
    const uid = meituan.text.match(/&ouid=(OV[0-9A-F]{18})$/)![1];
    const again = await bare('/api/ota/getOtAUrl', { w_token: token, ota: 'MEITUAN', sceneId: '10001', backurl: 'pages/x' });
    expect(again.text).toBe(`pages/x?ouid=${uid}`);
    const alipay = await bare('/api/ota/getOtAUrl', { w_token: token, ota: 'ALIPAY', sceneId: '10001', backurl: 'pages/t?a=1&amp;b=2' });
    expect(alipay.text).toMatch(/^pages\/t\?a=1&amp;b=2&ouid=OV[0-9A-F]{18}$/);
    expect(alipay.text).not.toContain(uid); // one identity per partner
    expect((await bare('/api/ota/getOtAUrl', { w_token: token, ota: 'MEITUAN', sceneId: '99999', backurl: 'p' })).status).toBe(404);
  });

  it('builds the Ctrip joint sign-in with its own code only, each value encoded, the code used once', async () => {
    const code = (await post(app, '/api/ctrip/passivegetauthcode', { w_token: token })).body.data as string;
    const { token: other } = signedIn(db, '13900000002');
    const foreign = (await post(app, '/api/ctrip/passivegetauthcode', { w_token: other })).body.data as string;
    const backurl = 'https://m.ctrip.com/t 1.html?from=a&b=c#top';
    expect((await bare('/api/ota/getOtAUrl', { w_token: token, ota: 'CTRIP', sceneId: '10001', backurl, authcode: foreign })).status).toBe(
      401,
    );
    expect((await bare('/api/ota/getOtAUrl', { w_token: token, ota: 'CTRIP', sceneId: '10001', backurl })).status).toBe(401);

    const built = await bare('/api/ota/getOtAUrl', { w_token: token, ota: 'CTRIP', sceneId: '10001', backurl, authcode: code });
    const address = new URL(built.text);
    expect(address.pathname).toBe('/_standin/ctrip/ThirdPartLogin/passiveOauth/passiveoauthlogin');
    expect([...address.searchParams.keys()]).toEqual(['authcode', 'backurl', 'errorurl']);
    expect(address.searchParams.get('authcode')).toBe(code);
    expect(address.searchParams.get('backurl')).toMatch(
      /^https:\/\/m\.ctrip\.com\/t 1\.html\?from=a&b=c&allianceid=3058912&sid=8912650&ouid=OV[0-9A-F]{18}#top$/,
    );
    expect(address.searchParams.get('errorurl')).toMatch(/\/page\/page1_sight_xq\.html\?sightId=10001$/);
    expect(built.text).not.toContain(' ');

    const signIn = await app.inject({ method: 'GET', url: `${address.pathname}${address.search}` });
    expect(signIn.body).toContain('联合登录成功');
    const twice = await app.inject({ method: 'GET', url: `${address.pathname}${address.search}` });
    expect(twice.body).toContain('联合登录失败');
  });

  it('answers the Alipay address of a spot as bare text', async () => {
    expect((await bare('/api/ota/getZfbUrl', { YyId: '10001' })).text).toBe(
      'alipays://platformapi/startapp?appId=2021004117600000&scenicId=10001',
    );
    expect((await bare('/api/ota/getZfbUrl', { YyId: '99999' })).text).toBe('');
  });

  it('the stand-in pages show what they were opened with, as text', async () => {
    const res = await app.inject({ method: 'GET', url: '/_standin/seller/ticket?scenicId=10001&x=%3Cb%3E' });
    expect(res.body).toContain('<dd data-field="scenicId">10001</dd>');
    expect(res.body).toContain('&#60;b&#62;');
  });
});
