import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post, testApp } from '../testing.js';
import { generateDemo } from '../store/demo/index.js';
import { PictureStore } from '../store/images.js';

let ctx: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  ctx = await testApp();
  generateDemo(ctx.db, { scale: 0.2, pictures: new PictureStore(ctx.db, ctx.settings.picturesDir) });
});
afterAll(() => ctx.app.close());

const capital = { tolon: '105.4819', tolat: '26.1528' };
const picture = expect.stringMatching(/^http:\/\/[^/]+\/api\/image\//);
const distance = expect.any(Number);

describe('home previews', () => {
  it.each([
    [
      '/api/info/listIndex',
      { page: '0', num: '5' },
      5,
      { title: expect.any(String), picture: expect.any(String), releaseStart: expect.stringMatching(/^\d{4}-\d\d-\d\d/) },
    ],
    [
      '/api/travelLine/index',
      { page: '0', num: '2' },
      2,
      { name: expect.any(String), img: picture, travelType: expect.stringMatching(/^0[12]$/), lineTheme: expect.any(String) },
    ],
    [
      '/api/scenic/index',
      { page: '0', num: '4', ...capital },
      4,
      { name: expect.any(String), image: picture, star: expect.any(String), cityName: expect.any(String), distance },
    ],
    ['/api/rvpark/index', { num: '4', ...capital }, 4, { image: picture, cityName: expect.any(String), distance }],
    [
      '/api/hotel/list_index',
      { page: '0', city: '', section: '', num: '4', ...capital },
      4,
      { img: picture, star: expect.any(String), city: expect.any(String), distance },
    ],
    ['/api/homestay/index', { num: '4', city: '', section: '', ...capital }, 4, { img: picture, cityName: expect.any(String), distance }],
    [
      '/api/food/list_index',
      { page: '0', num: '4', city: '', section: '', ...capital },
      4,
      { img: picture, type: expect.stringMatching(/^0[12]$/) },
    ],
    [
      '/api/specfood/list_index',
      { page: '0', num: '4', city: '', section: '', ...capital },
      4,
      { img: picture, city: expect.any(String), type: expect.any(String) },
    ],
    [
      '/api/farm/list_index',
      { page: '0', num: '2', city: '', section: '', ...capital },
      2,
      { img: picture, star: expect.any(String), section: expect.any(String), distance },
    ],
  ])('%s answers %i rows of the fields the page reads', async (url, form, rows, fields) => {
    const { body } = await post(ctx.app, url, { ...form, w_token: '' });
    expect(body.success).toBe(true);
    expect(body.data).toHaveLength(rows);
    for (const row of body.data) expect(row).toMatchObject({ id: expect.any(String), ...fields });
  });

  it('follows the chosen city and district, and names them', async () => {
    const city = await post(ctx.app, '/api/hotel/list_index', { page: '0', city: '390200', section: '', num: '4' });
    expect(city.body.data.length).toBeGreaterThan(0);
    expect(new Set(city.body.data.map((r: any) => r.city))).toEqual(new Set(['栖梧']));
    // no position: no distance
    expect(city.body.data[0].distance).toBeNull();
    const farms = await post(ctx.app, '/api/farm/list_index', { page: '0', num: '2', city: '390100', section: '390102' });
    for (const r of farms.body.data) expect(r.section).toBe('潆湾区');
    const none = await post(ctx.app, '/api/food/list_index', { page: '0', num: '4', city: '390100', section: '390299' });
    expect(none.body).toMatchObject({ success: true, data: [] });
  });

  it('gives whole-metre distances from the position sent', async () => {
    const { body } = await post(ctx.app, '/api/rvpark/index', { num: '4', ...capital });
    for (const r of body.data) expect(Number.isInteger(r.distance)).toBe(true);
    const far = await post(ctx.app, '/api/rvpark/index', { num: '4', tolon: '116.39', tolat: '39.91' });
    expect(far.body.data[0].distance).toBeGreaterThan(1_000_000);
  });

  it.each([
    ['/api/hotel/list_index', { city: '39010x' }, '参数格式不正确：city'],
    ['/api/homestay/index', { section: '3901021' }, '参数过长：section'],
    ['/api/scenic/index', { num: '500' }, '参数格式不正确：num'],
    ['/api/rvpark/index', { tolon: 'east', tolat: '26' }, '参数格式不正确：tolon'],
    ['/api/info/listIndex', { page: '-1' }, '参数格式不正确：page'],
  ])('%s refuses %j', async (url, form, message) => {
    const { status, body } = await post(ctx.app, url, form);
    expect(status).toBe(400);
    expect(body).toMatchObject({ success: false, message });
  });
});
