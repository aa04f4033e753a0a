import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { allCities, province } from '../../shared/region.js';
import { paging } from '../listing.js';
import { testApp, post } from '../testing.js';
import type { Db } from './db.js';
import { generateDemo } from './demo/index.js';
import { PictureStore } from './images.js';
import { commentsOf } from './interactions.js';
import { listNews } from './news.js';
import { listPlaces, placeKinds, type PlaceKind, type PlaceQuery } from './places.js';
import { listRoutes } from './routes.js';
import { listGuides } from './strategies.js';

let ctx: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  ctx = await testApp();
  generateDemo(ctx.db, { scale: 0.05, pictures: new PictureStore(ctx.db, ctx.settings.picturesDir) });
});
afterAll(() => ctx.app.close());

/** The query plans of the ordered queries a store call runs. */
function orderedPlans(db: Db, run: () => unknown): { sql: string; plan: string[] }[] {
  const prepare = db.prepare.bind(db);
  const ran: { sql: string; args: unknown[] }[] = [];
  const spy = vi.spyOn(db, 'prepare').mockImplementation(((sql: string) => {
    const statement = prepare(sql);
    for (const method of ['all', 'get'] as const) {
      const original = statement[method].bind(statement);
      Object.assign(statement, { [method]: (...args: unknown[]) => (ran.push({ sql, args }), original(...args)) });
    }
    return statement;
  }) as typeof db.prepare);
  try {
    run();
  } finally {
    spy.mockRestore();
  }
  return ran
    .filter((q) => /\bORDER BY\b/.test(q.sql))
    .map(({ sql, args }) => ({
      sql,
      plan: (prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]).map((r) => r.detail),
    }));
}

const capital = allCities().find((c) => c.code === province.capital)!;
const city = capital.code;
const section = capital.districts[0].code;
const firstPage = { offset: 0, limit: 10 };

const placeCases = (Object.keys(placeKinds) as PlaceKind[]).flatMap((kind) => {
  const code = placeKinds[kind].codes[0];
  const queries: [string, Omit<PlaceQuery, 'paging'>][] = [
    ['the province', {}],
    ['a city', { city }],
    ['a district', { city, section }],
  ];
  if (code) queries.push([`a city and a ${code}`, { city, codes: { [code]: '01' } }]);
  if (kind === 'food') queries.push(['by popularity', { order: 'popularity' }], ['a city by popularity', { city, order: 'popularity' }]);
  return queries.map(([what, q]) => [`${kind} of ${what}`, () => listPlaces(ctx.db, kind, { ...q, paging: firstPage })] as const);
});

describe('list orders', () => {
  it.each([
    ...placeCases,
    ['news of the province', () => listNews(ctx.db, { paging: firstPage })],
    ['news of a city', () => listNews(ctx.db, { city, paging: firstPage })],
    ['news of a district', () => listNews(ctx.db, { city, section, paging: firstPage })],
    ['guides by reads', () => listGuides(ctx.db, 'recommended', firstPage)],
    ['guides by time', () => listGuides(ctx.db, 'newest', firstPage)],
    ['routes', () => listRoutes(ctx.db, { paging: firstPage }).list],
    ['routes of a city', () => listRoutes(ctx.db, { citys: [city], paging: firstPage }).list],
    ['comments of a record', () => commentsOf(ctx.db, 3, 10001, firstPage)],
  ] as const)('%s are read in the order of an index', (_case, run) => {
    const plans = orderedPlans(ctx.db, run);
    expect(plans.length).toBeGreaterThan(0);
    for (const { sql, plan } of plans) {
      // no sort of the matching rows, and no read of the whole table outside an index
      expect(
        plan.filter((step) => /TEMP B-TREE|AUTOMATIC|^SCAN \w+$/.test(step)),
        sql,
      ).toEqual([]);
    }
  });

  it('keeps each guide’s read counter beside it as reads are counted', async () => {
    const mismatched = () =>
      ctx.db
        .prepare(
          'SELECT COUNT(*) FROM strategies s JOIN content_counters c ON c.type = 1 AND c.contentId = s.id WHERE c.readTimes <> s.readTimes',
        )
        .pluck()
        .get();
    expect(mismatched()).toBe(0);
    const guide = ctx.db.prepare('SELECT id, readTimes FROM strategies WHERE status = 2 LIMIT 1').get() as {
      id: number;
      readTimes: number;
    };
    await post(ctx.app, '/api/public/addRead', { id: String(guide.id), type: '1' });
    expect(ctx.db.prepare('SELECT readTimes FROM strategies WHERE id = ?').pluck().get(guide.id)).toBe(guide.readTimes + 1);
    expect(mismatched()).toBe(0);
  });
});

describe('list depth', () => {
  it.each([
    [
      { page: '19', num: '50' },
      { offset: 950, limit: 50 },
    ],
    [
      { page: '33', num: '30' },
      { offset: 990, limit: 10 },
    ],
    [
      { page: '20', num: '50' },
      { offset: 0, limit: 0 },
    ],
    [
      { page: '100000', num: '50' },
      { offset: 0, limit: 0 },
    ],
  ])('%j reads %j', (fields, expected) => {
    expect(paging(fields)).toEqual(expected);
  });

  it('answers a page beyond the deepest with no rows, at once', async () => {
    const around = (page: string) => post(ctx.app, '/api/scenic/around', { page, num: '50', tolon: '106.63', tolat: '26.65' });
    expect((await around('0')).body.data.length).toBeGreaterThan(0);
    expect((await around('100000')).body).toMatchObject({ success: true, data: [] });
  });
});
