import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post, testApp } from '../testing.js';
import type { Db } from '../store/db.js';
import { PictureStore } from '../store/images.js';
import { generateDemo } from '../store/demo/index.js';
import { releasedNews } from '../store/news.js';
import { themeFlags } from './es.js';

let app: FastifyInstance;
let db: Db;

beforeAll(async () => {
  const ctx = await testApp();
  app = ctx.app;
  db = ctx.db;
  generateDemo(db, { scale: 0.1, pictures: new PictureStore(db, ctx.settings.picturesDir) });
}, 60_000);
afterAll(() => app.close());

const like = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** Every hit of one category, page after page. */
async function allHits(indexName: string, value: string, position: { lon: string; lat: string } = { lon: '', lat: '' }) {
  const hits: Record<string, unknown>[] = [];
  for (let page = 0; ; page++) {
    const { status, body } = await post(app, '/api/es/search', { value, page: String(page), num: '10', indexName, ...position });
    expect(status).toBe(200);
    hits.push(...body.data.listSearch);
    if (body.data.listSearch.length < 10) return hits;
  }
}

/** What a plain LIKE scan of the hotels finds: name hits, then address-only hits. */
function hotelScan(text: string) {
  const ids = (sql: string) => db.prepare(sql).pluck().all(like(text)) as number[];
  const byName = ids("SELECT id FROM hotels WHERE name LIKE ? ESCAPE '\\' ORDER BY id").map(String);
  const byAddress = ids("SELECT id FROM hotels WHERE address LIKE ? ESCAPE '\\' ORDER BY id")
    .map(String)
    .filter((id) => !byName.includes(id));
  return { byName, byAddress };
}

describe('search over every kind', () => {
  const firstHotel = () => db.prepare('SELECT name, address FROM hotels ORDER BY id LIMIT 1').get() as { name: string; address: string };
  const road = () => {
    // a road of some hotel address that no hotel name holds
    const addresses = db.prepare('SELECT address FROM hotels').pluck().all() as string[];
    return ['人民路', '中山路', '解放路', '文化路', '建设路'].find((r) => addresses.some((a) => a.includes(r)))!;
  };
  const cases: [label: string, text: () => string][] = [
    ['a three-character name', () => [...firstHotel().name].slice(0, 3).join('')],
    ['a two-character name', () => '酒店'],
    ['one character', () => '湖'],
    ['an address-only text', road],
    ['a percent sign', () => '%'],
    ['an underscore', () => '_'],
    ['quotes', () => `'"`],
    ['FTS operators', () => '"a" OR b'],
    ['NEAR', () => 'NEAR'],
    ['a star', () => '酒*'],
    ['a column filter', () => 'name:酒店'],
  ];
  it.each(cases)('%s: finds what a LIKE scan finds, name hits first', async (_label, textOf) => {
    const text = textOf();
    const { byName, byAddress } = hotelScan(text);
    const ids = (await allHits('hotel', text)).map((h) => h.id as string);
    expect(ids.slice(0, byName.length).sort()).toEqual([...byName].sort());
    expect(ids.slice(byName.length).sort()).toEqual([...byAddress].sort());
  });

  it('finds an address-only hit after every name hit', async () => {
    expect(hotelScan(road()).byAddress.length).toBeGreaterThan(0);
  });

  it('refuses an empty text with a clear 400', async () => {
    const { status, body } = await post(app, '/api/es/search', { value: '', page: '0', num: '2', indexName: '-1' });
    expect(status).toBe(400);
    expect(body.message).toBe('搜索内容不能为空');
  });

  it('reaches every category by a record name, each hit in its own form', async () => {
    const one = (sql: string) => db.prepare(sql).pluck().get() as string;
    db.prepare("UPDATE scenic_tickets SET price = '60' WHERE scenicId = (SELECT MIN(id) FROM scenic_spots)").run();
    const names: Record<string, string> = {
      scenic: one('SELECT name FROM scenic_spots ORDER BY id'),
      travelline: one('SELECT name FROM travel_lines ORDER BY id'),
      hotel: one('SELECT name FROM hotels ORDER BY id'),
      homestay: one('SELECT name FROM homestays ORDER BY id'),
      info: one(`SELECT title FROM news WHERE ${releasedNews} ORDER BY id`),
      food: one('SELECT name FROM foods ORDER BY id'),
      good: one('SELECT name FROM specfoods ORDER BY id'),
      farm: one('SELECT name FROM farms ORDER BY id'),
      traffic: one('SELECT name FROM traffic_hubs ORDER BY id'),
      ticket: one('SELECT name FROM scenic_spots ORDER BY id'),
      strategy: one('SELECT name FROM strategies WHERE status = 2 ORDER BY id'),
    };
    for (const [category, name] of Object.entries(names)) {
      const { body } = await post(app, '/api/es/search', { value: name, page: '0', num: '2', indexName: '-1', lon: '', lat: '' });
      expect(Object.keys(body.data).sort(), category).toEqual(Object.keys(names).sort());
      const hits = body.data[category] as Record<string, unknown>[];
      expect(hits.length, category).toBeGreaterThan(0);
      expect(hits[0][category === 'ticket' ? 'businessName' : 'name'], category).toBe(name);
    }
    const ticket = (await allHits('ticket', names.ticket))[0];
    expect(ticket).toMatchObject({ price: 60, businessName: names.ticket });
    expect(typeof ticket.num).toBe('number');
  });

  it('puts nearer name hits first when a position is given', async () => {
    const at = db.prepare('SELECT lon, lat FROM hotels ORDER BY id DESC LIMIT 1').get() as { lon: number; lat: number };
    const hits = await allHits('hotel', '酒店', { lon: String(at.lon), lat: String(at.lat) });
    const d = (h: Record<string, unknown>) => Math.hypot((h.lon as number) - at.lon, ((h.lat as number) - at.lat) * 1.1);
    const named = hits.filter((h) => (h.name as string).includes('酒店'));
    expect(d(named[0])).toBeLessThanOrEqual(d(named[named.length - 1]));
    expect(d(named[0])).toBe(0);
  });

  it('follows the content tables: new, renamed and removed records', async () => {
    const ids = async (text: string) => (await allHits('hotel', text)).map((h) => h.id);
    const { lastInsertRowid } = db
      .prepare("INSERT INTO hotels (name, city, section, lon, lat) VALUES ('琉璃湾观澜酒店', '390100', '390102', 105.5, 26.1)")
      .run();
    const id = String(lastInsertRowid);
    expect(await ids('琉璃湾')).toEqual([id]);
    db.prepare("UPDATE hotels SET name = '翡翠谷酒店' WHERE id = ?").run(id);
    expect(await ids('琉璃湾')).toEqual([]);
    expect(await ids('翡翠谷')).toEqual([id]);
    db.prepare('DELETE FROM hotels WHERE id = ?').run(id);
    expect(await ids('翡翠谷')).toEqual([]);
    // every index agrees with its table after the demo data and these changes
    const indexes = db
      .prepare("SELECT name FROM sqlite_master WHERE name LIKE 'search\\_%' ESCAPE '\\' AND sql LIKE '%fts5%'")
      .pluck()
      .all() as string[];
    expect(indexes).toHaveLength(10);
    for (const fts of indexes) expect(() => db.prepare(`INSERT INTO ${fts}(${fts}) VALUES ('integrity-check')`).run(), fts).not.toThrow();
  });

  it('names the best-match category, routes as "xianlu"', async () => {
    const first = async (name: string) => (await post(app, '/api/es/search/first', { name })).body.data;
    expect(await first(db.prepare('SELECT name FROM hotels ORDER BY id').pluck().get() as string)).toBe('hotel');
    expect(await first(db.prepare('SELECT name FROM travel_lines ORDER BY id').pluck().get() as string)).toBe('xianlu');
    expect(await first('没有这样的名字啊')).toBe('');
  });

  it('writes route themes in the results form and in the suggestions form', () => {
    expect(themeFlags('01,11,14', 'result')).toBe('1,11,14');
    expect(themeFlags('01,11,04', 'suggestion')).toBe('03,01,05');
  });

  it('suggests records only of the categories that have hits', async () => {
    const name = db.prepare('SELECT name FROM hotels ORDER BY id').pluck().get() as string;
    const { body } = await post(app, '/api/es/search_suggest', { value: name, page: '0', num: '1', indexName: '-1' });
    expect(body.data.hotel).toHaveLength(1);
    expect(body.data.hotel[0].name).not.toBe(name);
    expect(body.data.strategy).toEqual([]);
  });
});

describe('public registers', () => {
  const list = async (path: string, form: Record<string, string>) => (await post(app, path, form)).body;

  it('filters rated hotels and graded spots by name, city and grade', async () => {
    const all = await list('/api/public/service/hotel/list', { name: '', city: '', star: '' });
    expect(all.data.length).toBeGreaterThan(0);
    const sample = all.data[0];
    const wholeProvince = await list('/api/public/service/hotel/list', { name: '', city: '全省', star: '' });
    expect(wholeProvince.data).toHaveLength(all.data.length);
    const narrowed = await list('/api/public/service/hotel/list', {
      name: sample.name.slice(0, 2),
      city: sample.city,
      star: String(sample.star),
    });
    expect(narrowed.data.length).toBeGreaterThan(0);
    for (const h of narrowed.data) expect(h).toMatchObject({ city: sample.city, star: sample.star });
    const graded = await list('/api/public/service/scenic/list', { name: '', city: '', star: '5A' });
    for (const s of graded.data) expect(s.star).toBe('5A');
    expect((await post(app, '/api/public/service/scenic/list', { star: '6A' })).status).toBe(400);
  });

  it('finds a guide by name and by licence number, and refuses a blank text', async () => {
    const guide = db.prepare('SELECT name, dyzh FROM tour_guides ORDER BY id').get() as { name: string; dyzh: string };
    expect((await list('/api/apiCTourGuide/list', { info: guide.name })).data[0].dyzh).toBe(guide.dyzh);
    expect((await list('/api/apiCTourGuide/list', { info: guide.dyzh.toLowerCase() })).data.map((g: { name: string }) => g.name)).toEqual([
      guide.name,
    ]);
    expect(await list('/api/apiCTourGuide/list', { info: '  ' })).toMatchObject({ success: false, message: '请输入正确的信息！' });
  });

  it('finds agencies and branches by name, licence number and credit code, and opens one by id', async () => {
    const branch = db.prepare("SELECT * FROM travel_agencies WHERE islxs = '1' ORDER BY id").get() as Record<string, string>;
    const byLicence = (await list('/api/apiCTravelAgency/list', { info: branch.license })).data;
    expect(byLicence.map((a: { islxs: string }) => a.islxs).sort()).toEqual(['0', '1', '1']);
    const byCode = (await list('/api/apiCTravelAgency/list', { info: branch.uscid })).data;
    expect(byCode).toHaveLength(1);
    expect(byCode[0]).toMatchObject({ name: branch.name, slszwmc: branch.slszwmc, islxs: '1' });
    const detail = (await list('/api/apiCTravelAgency/details', { id: byCode[0].id })).data;
    expect(detail).toMatchObject({ id: String(branch.id), dadjzh: branch.dadjzh });
    expect(await list('/api/apiCTravelAgency/details', { id: '999999' })).toMatchObject({ success: false });
  });
});
