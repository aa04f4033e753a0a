import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allCities, province } from '../../shared/region.js';
import { post, testApp } from '../testing.js';
import { generateDemo } from '../store/demo/index.js';
import { PictureStore } from '../store/images.js';

let ctx: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  ctx = await testApp();
  generateDemo(ctx.db, { scale: 0.2, pictures: new PictureStore(ctx.db, ctx.settings.picturesDir) });
});
afterAll(() => ctx.app.close());

const capital = province.capital;
const district = allCities().find((c) => c.code === capital)!.districts[0].code;
const picture = expect.stringMatching(/^http:\/\/[^/]+\/api\/image\//);

describe('destinations', () => {
  it.each([
    ['the province', province.code, province.fullName],
    ['a city', capital, '青岚'],
    ['a district', district, '潆湾区'],
  ])('%s by its code, with absolute picture and video addresses', async (_what, id, name) => {
    const { body } = await post(ctx.app, '/api/dest/particulars', { id, w_token: '' });
    expect(body.data).toMatchObject({
      id,
      name,
      intro: expect.stringContaining('\n'),
      img: picture,
      videoImg: picture,
      lat: expect.any(Number),
      lon: expect.any(Number),
    });
    expect(body.data.video === '' || /^http:\/\/[^/]+\/api\/image\/video\//.test(body.data.video)).toBe(true);
  });

  it('refuses a code that names no destination, and a malformed one with 400', async () => {
    expect((await post(ctx.app, '/api/dest/particulars', { id: '399999' })).body).toMatchObject({
      success: false,
      data: null,
      message: '目的地不存在',
    });
    expect((await post(ctx.app, '/api/dest/particulars', {})).body.success).toBe(false);
    expect(await post(ctx.app, '/api/dest/particulars', { id: '39010x' })).toMatchObject({
      status: 400,
      body: { message: '参数格式不正确：id' },
    });
  });

  it("lists a city's districts and the province's cities as tiles, in display order", async () => {
    const districts = await post(ctx.app, '/api/dest/getSection', { cityId: capital });
    expect(districts.body.data.map((d: any) => d.id)).toEqual(
      allCities()
        .find((c) => c.code === capital)!
        .districts.map((d) => d.code),
    );
    expect(districts.body.data[0]).toEqual({ id: district, name: '潆湾区', img: picture });
    expect((await post(ctx.app, '/api/dest/getSection', { cityId: '' })).body.data).toEqual([]);
    const cities = await post(ctx.app, '/api/dest/list', { page: '0', num: '16', tolon: '105.45', tolat: '26.13' });
    expect(cities.body.data.map((c: any) => c.id)).toEqual(allCities().map((c) => c.code));
    expect((await post(ctx.app, '/api/dest/list', { page: '1', num: '10' })).body.data).toHaveLength(6);
  });
});

describe('weather', () => {
  it("answers a city's weather, for a district its city's, and refuses a code without any", async () => {
    const city = await post(ctx.app, '/api/weather/getData', { cityId: capital, w_token: '' });
    expect(city.body.data).toEqual({
      city: '青岚市',
      condition: expect.any(String),
      icon: expect.stringMatching(/^\d+$/),
      temp: expect.stringMatching(/^\d+$/),
      tips: expect.any(String),
    });
    expect((await post(ctx.app, '/api/weather/getData', { cityId: district })).body.data).toEqual(city.body.data);
    expect((await post(ctx.app, '/api/weather/getData', { cityId: '' })).body).toMatchObject({
      success: false,
      message: '暂无该城市的天气',
    });
  });
});

describe('hot news', () => {
  it("holds a city's newest released articles, every picture layout among them; the province's without a city", async () => {
    const { body } = await post(ctx.app, '/api/info/listHui', { cityId: capital, w_token: '' });
    expect(body.data).toHaveLength(10);
    const counts = body.data.map((r: any) => (r.picture ? r.picture.split(',').length : 0));
    expect(new Set(counts)).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(body.data.some((r: any) => r.locationType === 1 && counts[body.data.indexOf(r)] === 1)).toBe(true);
    for (const r of body.data) {
      expect(r).toEqual({
        id: expect.any(String),
        title: expect.any(String),
        picture: expect.any(String),
        locationType: expect.any(Number),
        origin: expect.any(String),
        releaseStart: expect.stringMatching(/^\d{4}-\d\d-\d\d /),
      });
      for (const p of r.picture ? r.picture.split(',') : []) expect(p).toEqual(picture);
    }
    const released = ctx.db.prepare('SELECT COUNT(*) FROM news WHERE status = 2 AND city = ?').pluck().get(capital) as number;
    expect(released).toBeGreaterThan(10);
    const all = await post(ctx.app, '/api/info/listHui', {});
    expect(new Set(all.body.data.map((r: any) => r.id))).not.toEqual(new Set(body.data.map((r: any) => r.id)));
  });
});

describe('routes', () => {
  const more = (form: Record<string, string>) => post(ctx.app, '/api/travelLine/list/more', { page: '0', num: '10', ...form });
  const crossed = (id: string) =>
    ctx.db.prepare('SELECT city FROM travel_line_cities WHERE lineId = ?').pluck().all(Number(id)) as string[];

  it('filters by city (a district by its city), theme in either form, type, days and name, and counts every match', async () => {
    const all = await more({});
    expect(all.body.data.total).toBe(ctx.db.prepare('SELECT COUNT(*) FROM travel_lines').pluck().get());
    const byCity = await more({ page: '0', num: '3', citys: capital });
    expect(byCity.body.data.list).toHaveLength(3);
    for (const r of byCity.body.data.list) expect(crossed(r.id)).toContain(capital);
    expect((await more({ page: '0', num: '3', citys: district })).body.data).toEqual(byCity.body.data);
    const theme = await more({ lineThemes: '1,' });
    expect(theme.body.data).toEqual((await more({ lineThemes: '01,' })).body.data);
    expect(theme.body.data.total).toBeGreaterThan(0);
    for (const r of theme.body.data.list) expect(r.lineTheme.split(',')).toContain('01');
    expect((await more({ lineThemes: '99,' })).body.data).toEqual({ list: [], total: 0 });
    const narrow = await more({ citys: `${capital},390200,`, travelTypes: '1,', days: '1,2,3,' });
    for (const r of narrow.body.data.list) {
      expect(r.travelType).toBe('01');
      expect(crossed(r.id).some((c) => c === capital || c === '390200')).toBe(true);
    }
    const named = await more({ name: '青岚' });
    for (const r of named.body.data.list) expect(r.name).toContain('青岚');
    expect(all.body.data.list[0]).toEqual({
      id: expect.any(String),
      name: expect.any(String),
      img: picture,
      price: expect.toBeOneOf([null, expect.any(Number)]),
      travelType: expect.any(String),
      travelSource: expect.any(String),
      travelTel: expect.any(String),
      lineTheme: expect.any(String),
    });
  });

  it.each([
    [{ citys: '390100;DROP' }, '参数格式不正确：citys'],
    [{ num: '51' }, '参数格式不正确：num'],
  ])('refuses %j', async (form, message) => {
    expect(await more(form)).toMatchObject({ status: 400, body: { success: false, message } });
  });
});
