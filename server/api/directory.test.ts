import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../store/db.js';
import { post, testApp } from '../testing.js';

let ctx: Awaited<ReturnType<typeof testApp>>;

/** Inserts a place with its position into a kind's table and R*Tree. */
function place(db: Db, table: string, row: Record<string, unknown>) {
  const names = Object.keys(row);
  db.prepare(`INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`).run(...names.map((n) => row[n]));
  db.prepare(`INSERT INTO ${table}_geo (id, minLon, maxLon, minLat, maxLat) VALUES (?, ?, ?, ?, ?)`).run(
    row.id,
    row.lon,
    row.lon,
    row.lat,
    row.lat,
  );
}

const here = { tolon: '105.4533', tolat: '26.1316' };
// east of the user by about 1 km per 0.01 degree
const at = (east: number) => ({ lon: 105.4533 + east, lat: 26.1316 });

beforeAll(async () => {
  ctx = await testApp();
  const { db } = ctx;
  place(db, 'hotels', {
    id: 1,
    name: '远的五星',
    img: '/api/image/demo/1',
    star: '01',
    city: '390100',
    section: '390102',
    tel: '1',
    ...at(0.3),
  });
  place(db, 'hotels', { id: 2, name: '近的三星', star: '03', city: '390100', section: '390102', ...at(0.01) });
  place(db, 'hotels', { id: 3, name: '中的五星', star: '01', city: '390100', section: '390103', ...at(0.1), service: '01,04', kfs: 80 });
  place(db, 'hotels', { id: 4, name: '外城', star: '01', city: '390200', section: '390202', ...at(0.02) });
  place(db, 'farms', { id: 1, name: '垂钓园', mode: '01,03', city: '390100', section: '390102', ...at(0.05) });
  place(db, 'farms', { id: 2, name: '采摘园', mode: '02', city: '390100', section: '390102', ...at(0.06) });
  place(db, 'homestays', { id: 1, name: '远民宿', city: '390100', section: '390102', sort: 0, ...at(0.5) });
  place(db, 'homestays', { id: 2, name: '近民宿', city: '390200', section: '390202', sort: 1, ...at(0.01) });
  place(db, 'foods', { id: 1, name: '酸汤鱼', type: '01', popularity: 5, city: '390100', section: '390102', ...at(0) });
  place(db, 'foods', { id: 2, name: '丝娃娃', type: '02', popularity: 9, city: '390100', section: '390102', ...at(0) });
  place(db, 'restaurants', { id: 1, name: '老街餐馆', tscyName: '酸汤鱼', city: '390100', section: '390102', ...at(0.02) });
  place(db, 'specfoods', { id: 1, name: '蜡染', price: '120元', buyAddr: '<p>老街</p>', city: '390100', section: '390102', ...at(0) });
  place(db, 'stores', { id: 1, name: '特产店', tel: '0851-1，0851-2', city: '390100', section: '390102', ...at(0.01) });
  place(db, 'rvparks', { id: 1, name: '湖畔营地', image: '/api/image/demo/2', city: '390100', section: '390102', ...at(0.01) });
  for (const [id, east, city] of [
    [1, 0.2, '390100'],
    [2, 0.01, '390200'],
    [3, 0.05, '390100'],
    [4, 0.1, '390100'],
  ] as const) {
    place(db, 'scenic_spots', {
      id,
      name: `景区${id}`,
      image: `/api/image/demo/s${id}`,
      city,
      section: `${city.slice(0, 4)}02`,
      ...at(east),
    });
  }
});
afterAll(() => ctx.app.close());

const ids = (rows: { id: string }[]) => rows.map((r) => r.id);

describe('directory lists', () => {
  it('filters hotels by city, district and star, nearest first on flag 2, pictures as addresses', async () => {
    const base = { name: '', page: '0', num: '10', city: '390100', section: '', star: '', flag: '1', w_token: '', ...here };
    const { body } = await post(ctx.app, '/api/hotel/list', { ...base, flag: '2' });
    expect(ids(body.data)).toEqual(['2', '3', '1']);
    expect(body.data[0].distance).toBeGreaterThan(900);
    expect(body.data[0].distance).toBeLessThan(1100);
    expect(Object.keys(body.data[2]).sort()).toEqual(['address', 'distance', 'id', 'img', 'name', 'star', 'tel']);
    expect(body.data[2].img).toMatch(/^http:\/\/.+\/api\/image\/demo\/1$/);

    const stars = await post(ctx.app, '/api/hotel/list', { ...base, star: '01', flag: '2' });
    expect(ids(stars.body.data)).toEqual(['3', '1']);
    const district = await post(ctx.app, '/api/hotel/list', { ...base, section: '390103' });
    expect(ids(district.body.data)).toEqual(['3']);
    const province = await post(ctx.app, '/api/hotel/list', { ...base, city: '', flag: '2' });
    expect(ids(province.body.data)).toEqual(['2', '4', '3', '1']);
  });

  it('pages in a stable order: a full page, then the rest, then nothing', async () => {
    const ask = (page: number) => post(ctx.app, '/api/hotel/list', { page: String(page), num: '2', city: '', flag: '2', ...here });
    const pages = await Promise.all([0, 1, 2].map(ask));
    expect(pages.map((p) => ids(p.body.data))).toEqual([['2', '4'], ['3', '1'], []]);
  });

  it('matches one service mode inside a farm stay’s list of modes', async () => {
    const { body } = await post(ctx.app, '/api/farm/list', { mode: '03', city: '390100', ...here });
    expect(ids(body.data)).toEqual(['1']);
    const all = await post(ctx.app, '/api/farm/list', { mode: '', city: '390100', ...here });
    expect(ids(all.body.data)).toEqual(['1', '2']);
  });

  it('takes -1 as every dish type, and lets the chip narrow nothing on restaurants', async () => {
    const all = await post(ctx.app, '/api/food/list', { type: '-1', city: '390100' });
    expect(ids(all.body.data).sort()).toEqual(['1', '2']);
    const snacks = await post(ctx.app, '/api/food/list', { type: '02', city: '390100' });
    expect(ids(snacks.body.data)).toEqual(['2']);
    const restaurants = await post(ctx.app, '/api/restaurant/list', { type: '02', city: '390100', ...here });
    expect(ids(restaurants.body.data)).toEqual(['1']);
    const popular = await post(ctx.app, '/api/food/popularity', { page: '0', num: '4', city: '' });
    expect(ids(popular.body.data)).toEqual(['2', '1']);
  });

  it('lists homestays around the position when asked without a place', async () => {
    const around = await post(ctx.app, '/api/homestay/list', { page: '0', num: '2', ...here });
    expect(ids(around.body.data)).toEqual(['2', '1']);
    const city = await post(ctx.app, '/api/homestay/list', { city: '390100', ...here });
    expect(ids(city.body.data)).toEqual(['1']);
  });

  it('names the place of RV camps and specialities', async () => {
    const rv = await post(ctx.app, '/api/rvpark/list', { city: '390100', ...here });
    expect(rv.body.data[0]).toMatchObject({ id: '1', name: '湖畔营地', cityName: '青岚' });
    expect(rv.body.data[0].image).toMatch(/^http:.+\/api\/image\/demo\/2$/);
    const spec = await post(ctx.app, '/api/specfood/list', { name: '', city: '390100' });
    expect(spec.body.data[0]).toMatchObject({ id: '1', price: '120元', city: '青岚' });
  });

  it.each([
    ['a page larger than 50', { num: '51' }],
    ['a city that is no code', { city: '39010' }],
    ['a star outside the table', { star: '06' }],
    ['an order outside the table', { flag: '3' }],
    ['a position that is no number', { tolon: 'abc', tolat: '26' }],
  ])('refuses %s with a message', async (_name, form) => {
    const { status, body } = await post(ctx.app, '/api/hotel/list', form);
    expect(status).toBe(400);
    expect(body.success).toBe(false);
    expect(body.message).toMatch(/参数|每页/);
  });
});

describe('directory details', () => {
  it('answers a hotel with its city code, facilities and distance', async () => {
    const { body } = await post(ctx.app, '/api/hotel/detail', { id: '3', ...here, w_token: '' });
    expect(body.success).toBe(true);
    expect(body.data).toMatchObject({ id: '3', name: '中的五星', star: '01', service: '01,04', kfs: 80, city: '390100' });
    expect(body.data.distance).toBeGreaterThan(9000);
  });

  it('answers a speciality without distance, its purchase note as stored', async () => {
    const { body } = await post(ctx.app, '/api/specfood/detail', { id: '1', w_token: '' });
    expect(body.data).toMatchObject({ id: '1', name: '蜡染', buyAddr: '<p>老街</p>' });
    expect(body.data).not.toHaveProperty('distance');
  });

  it.each([
    ['/api/hotel/detail', '9', '酒店不存在或已下架'],
    ['/api/store/detail', '', '商店不存在或已下架'],
    ['/api/rvpark/detail', '77', '房车营地不存在或已下架'],
  ])('%s of id "%s" is refused', async (url, id, message) => {
    const { status, body } = await post(ctx.app, url, { id, ...here });
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: false, message });
  });
});

describe('scenic spots near a record', () => {
  it('gives the spots nearest to the position sent, in its city, with or without a page', async () => {
    const form = { num: '2', tolon: String(at(0.1).lon), tolat: String(at(0.1).lat), city: '390100', w_token: '' };
    const withPage = await post(ctx.app, '/api/scenic/scenics', { ...form, page: '0' });
    expect(ids(withPage.body.data)).toEqual(['4', '3']);
    expect(Object.keys(withPage.body.data[0]).sort()).toEqual(['id', 'image', 'name']);
    const noPage = await post(ctx.app, '/api/scenic/scenics', form);
    expect(ids(noPage.body.data)).toEqual(['4', '3']);
    const noCity = await post(ctx.app, '/api/scenic/scenics', { ...form, city: '', tolon: String(at(0.01).lon) });
    expect(ids(noCity.body.data)).toEqual(['2', '3']);
  });
});
