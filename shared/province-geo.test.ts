/*
 * Checks the outlines in province.geo.json against the region data: outer rings are closed, and
 * each city's centre and districts lie inside its own outline and no other.
 */
import { describe, expect, it } from 'vitest';
import geo from './province.geo.json';
import { allCities } from './region';

type Ring = number[][];
/**
 * Even-odd rule: a point is inside when a ray towards greater x crosses the ring an odd number of
 * times. A level edge fails the first condition, so the division never meets a zero divisor.
 */
const inside = ([x, y]: number[], ring: Ring) => {
  let odd = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
  }
  return odd;
};
const polygons = (g: { type: string; coordinates: unknown }) =>
  g.type === 'Polygon' ? [g.coordinates as Ring[]] : (g.coordinates as Ring[][]);

describe('the outlines of the cities', () => {
  it('hold one closed outline for every city of the region data, round its centre and its districts, and no other', () => {
    expect(geo.features.map((f) => f.properties.adcode)).toEqual(allCities().map((c) => c.code));
    for (const city of allCities()) {
      for (const f of geo.features) {
        const rings = polygons(f.geometry).map((p) => p[0]);
        for (const r of rings) expect(r[0]).toEqual(r[r.length - 1]);
        for (const point of [city, ...city.districts]) {
          const within = rings.some((r) => inside([point.lon, point.lat], r));
          expect(within, `${point.name} in ${f.properties.name}`).toBe(f.properties.adcode === city.code);
        }
      }
    }
  });
});
