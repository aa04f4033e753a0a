import { describe, expect, it } from 'vitest';
import { openDatabase } from './db.js';
import { greatCircleMetres } from './geo.js';
import { listPlaces } from './places.js';
import { Random } from './demo/random.js';

describe('great-circle distance', () => {
  it.each([
    [{ lon: 105, lat: 26 }, { lon: 105.1, lat: 26.1 }, 14948],
    [{ lon: 105.4533, lat: 26.1316 }, { lon: 106.7135, lat: 26.5783 }, 135030],
    [{ lon: 0, lat: 0 }, { lon: 180, lat: 0 }, 20015114],
    [{ lon: 105, lat: 26 }, { lon: 105, lat: 26 }, 0],
  ])('%j to %j is %i m', (a, b, metres) => {
    expect(greatCircleMetres(a, b)).toBe(metres);
    expect(greatCircleMetres(b, a)).toBe(metres);
  });
});

describe('nearest-first lists', () => {
  // Stores scattered over the province (and a few far away), compared with a full sort by distance.
  const db = openDatabase(':memory:');
  const rnd = new Random(7);
  const insert = db.prepare("INSERT INTO stores (id, name, city, section, lon, lat) VALUES (?, ?, ?, '390102', ?, ?)");
  const geo = db.prepare('INSERT INTO stores_geo (id, minLon, maxLon, minLat, maxLat) VALUES (?, ?, ?, ?, ?)');
  const points: { id: number; lon: number; lat: number; city: string }[] = [];
  db.transaction(() => {
    for (let id = 1; id <= 3000; id++) {
      const far = id % 500 === 0;
      const lon = far ? 116 + rnd.next() : 104 + rnd.next() * 4;
      const lat = far ? 40 + rnd.next() : 25 + rnd.next() * 3.5;
      const city = id % 3 === 0 ? '390100' : '390200';
      insert.run(id, `店${id}`, city, lon, lat);
      geo.run(id, lon, lon, lat, lat);
      points.push({ id, lon, lat, city });
    }
  })();
  const here = { lon: 105.4533, lat: 26.1316 };
  const byDistance = (rows: typeof points) =>
    rows
      .map((p) => ({ id: String(p.id), distance: greatCircleMetres(here, p) }))
      .sort((a, b) => a.distance - b.distance || Number(a.id) - Number(b.id));

  it.each([
    ['first page', {}, 0, 10],
    ['a deep page', {}, 40, 10],
    ['one city', { city: '390100' }, 20, 10],
    ['the last rows', {}, 2995, 10],
  ])('%s matches a full sort', (_name, filter: { city?: string }, offset, limit) => {
    const rows = listPlaces(db, 'store', { ...filter, position: here, order: 'distance', paging: { offset, limit } });
    const expected = byDistance(points.filter((p) => !filter.city || p.city === filter.city)).slice(offset, offset + limit);
    expect(rows.map((r) => ({ id: r.id, distance: r.distance }))).toEqual(expected);
  });

  it('orders places a metre or less apart exactly, on every page', () => {
    // a crowd of shops around one square: the R*Tree's rounded coordinates cannot tell them apart
    const crowd = openDatabase(':memory:');
    const at: typeof points = [];
    const add = crowd.prepare("INSERT INTO stores (id, name, city, section, lon, lat) VALUES (?, ?, '390100', '390102', ?, ?)");
    const box = crowd.prepare('INSERT INTO stores_geo (id, minLon, maxLon, minLat, maxLat) VALUES (?, ?, ?, ?, ?)');
    for (let id = 1; id <= 400; id++) {
      const lon = here.lon + 0.01 + (rnd.next() - 0.5) * 2e-5;
      const lat = here.lat + (rnd.next() - 0.5) * 2e-5;
      add.run(id, `铺${id}`, lon, lat);
      box.run(id, lon, lon, lat, lat);
      at.push({ id, lon, lat, city: '390100' });
    }
    const expected = byDistance(at);
    for (let offset = 0; offset < 400; offset += 37) {
      const rows = listPlaces(crowd, 'store', { position: here, order: 'distance', paging: { offset, limit: 37 } });
      expect(rows.map((r) => ({ id: r.id, distance: r.distance }))).toEqual(expected.slice(offset, offset + 37));
    }
  });

  it('keeps only places within the gap, in either order', () => {
    const within = byDistance(points).filter((p) => p.distance <= 20000);
    expect(within.length).toBeGreaterThan(3);
    const nearestFirst = listPlaces(db, 'store', { position: here, gap: 20000, order: 'distance', paging: { offset: 0, limit: 50 } });
    expect(nearestFirst.map((r) => r.id)).toEqual(within.map((p) => p.id));
    const byDefault = listPlaces(db, 'store', { position: here, gap: 20000, paging: { offset: 0, limit: 50 } });
    expect(byDefault.map((r) => r.id).sort()).toEqual(within.map((p) => p.id).sort());
  });

  it('answers without a position in the default order with no distance', () => {
    const rows = listPlaces(db, 'store', { order: 'distance', paging: { offset: 0, limit: 3 } });
    expect(rows.map((r) => [r.id, r.distance])).toEqual([
      ['1', null],
      ['2', null],
      ['3', null],
    ]);
  });
});
