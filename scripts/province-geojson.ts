// Makes the outlines of the province's cities once (npx tsx scripts/province-geojson.ts) from the
// region data: each city is the union of the areas nearest to its centre and to its districts,
// inside a province outline drawn around them all, with borders made irregular the same way on
// both sides. The output, shared/province.geo.json, is kept in the repository; the web map
// stand-in draws it and a chart's province map can register it as it stands.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { allCities, province } from '../shared/region.ts';

const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../shared/province.geo.json');

type P = [number, number];

// A plane where a degree of longitude is as long as one of latitude at the province's middle.
const lat0 = province.position.lat;
const kx = Math.cos((lat0 * Math.PI) / 180);
const toPlane = (lon: number, lat: number): P => [lon * kx, lat];
const toLonLat = ([x, y]: P): P => [Math.round((x / kx) * 1e4) / 1e4, Math.round(y * 1e4) / 1e4];

/** A stable pseudo-random number in [0, 1) for a text. */
function unit(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  h = Math.imul(h ^ (h >>> 15), 2246822507);
  h = Math.imul(h ^ (h >>> 13), 3266489909);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

interface Seed {
  p: P;
  city: string;
}
const seeds: Seed[] = allCities().flatMap((c) => [
  { p: toPlane(c.lon, c.lat), city: c.code },
  ...c.districts.map((d) => ({ p: toPlane(d.lon, d.lat), city: c.code })),
]);

// The province outline: the seeds' support in each direction, a margin and a slow wobble.
const centre: P = [seeds.reduce((s, x) => s + x.p[0], 0) / seeds.length, seeds.reduce((s, x) => s + x.p[1], 0) / seeds.length];
const outline: P[] = [];
const steps = 96;
const margin = 0.32;
for (let k = 0; k < steps; k++) {
  const a = (2 * Math.PI * k) / steps;
  const d: P = [Math.cos(a), Math.sin(a)];
  const reach = Math.max(...seeds.map((s) => (s.p[0] - centre[0]) * d[0] + (s.p[1] - centre[1]) * d[1]));
  const wobble = 0.35 * Math.sin(3 * a + 0.7) + 0.2 * Math.sin(5 * a + 2.1) + 0.1 * Math.sin(13 * a + 0.3);
  const r = reach + margin * (1 + wobble);
  outline.push([centre[0] + r * d[0], centre[1] + r * d[1]]);
}

/** The part of a polygon on the side of the line nearer to `a` than to `b`. */
function clip(poly: P[], a: P, b: P): P[] {
  const m: P = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  const n: P = [b[0] - a[0], b[1] - a[1]];
  const side = (p: P) => (p[0] - m[0]) * n[0] + (p[1] - m[1]) * n[1];
  const res: P[] = [];
  for (let i = 0; i < poly.length; i++) {
    const p = poly[i];
    const q = poly[(i + 1) % poly.length];
    const sp = side(p);
    const sq = side(q);
    if (sp <= 0) res.push(p);
    if ((sp < 0 && sq > 0) || (sp > 0 && sq < 0)) {
      const t = sp / (sp - sq);
      res.push([p[0] + t * (q[0] - p[0]), p[1] + t * (q[1] - p[1])]);
    }
  }
  return res;
}

// Vertices closer than this are one vertex.
const snap = 1e-6;
const vertices: P[] = [];
const buckets = new Map<string, number[]>();
function vertexId(p: P): number {
  const gx = Math.floor(p[0] / (snap * 10));
  const gy = Math.floor(p[1] / (snap * 10));
  for (let dx = -1; dx <= 1; dx++) {
    for (let dy = -1; dy <= 1; dy++) {
      for (const id of buckets.get(`${gx + dx},${gy + dy}`) ?? []) {
        if (Math.abs(vertices[id][0] - p[0]) < snap && Math.abs(vertices[id][1] - p[1]) < snap) return id;
      }
    }
  }
  vertices.push(p);
  const key = `${gx},${gy}`;
  buckets.set(key, [...(buckets.get(key) ?? []), vertices.length - 1]);
  return vertices.length - 1;
}

const area = (ring: P[]) =>
  ring.reduce((s, p, i) => s + (p[0] * ring[(i + 1) % ring.length][1] - ring[(i + 1) % ring.length][0] * p[1]), 0) / 2;

// Each seed's nearest area, counter-clockwise, as vertex ids.
const cells = seeds.map((s, i) => {
  let poly = outline;
  seeds.forEach((o, j) => {
    if (j !== i) poly = clip(poly, s.p, o.p);
  });
  if (area(poly) < 0) poly = [...poly].reverse();
  const ids = poly.map(vertexId).filter((id, k, all) => id !== all[(k + 1) % all.length]);
  return { city: s.city, ids };
});

/** The points a border between two vertices takes: the same for both sides, whichever way round. */
function border(a: number, b: number): P[] {
  const [from, to] = a < b ? [a, b] : [b, a];
  const points: P[] = [vertices[from], vertices[to]];
  for (let depth = 0; depth < 2; depth++) {
    for (let k = points.length - 1; k > 0; k--) {
      const p = points[k - 1];
      const q = points[k];
      const len = Math.hypot(q[0] - p[0], q[1] - p[1]);
      const shift = (unit(`${from}-${to}-${depth}-${k}`) - 0.5) * 0.28 * len;
      const n: P = [-(q[1] - p[1]) / (len || 1), (q[0] - p[0]) / (len || 1)];
      points.splice(k, 0, [(p[0] + q[0]) / 2 + n[0] * shift, (p[1] + q[1]) / 2 + n[1] * shift]);
    }
  }
  const inner = points.slice(1, -1);
  return a < b ? inner : inner.reverse();
}

const features = allCities().map((city) => {
  // edges of the city's areas that no other area of the same city runs back along
  const edges = new Map<string, [number, number]>();
  for (const cell of cells.filter((c) => c.city === city.code)) {
    cell.ids.forEach((a, k) => {
      const b = cell.ids[(k + 1) % cell.ids.length];
      if (edges.has(`${b}>${a}`)) edges.delete(`${b}>${a}`);
      else edges.set(`${a}>${b}`, [a, b]);
    });
  }
  const next = new Map<number, number[]>();
  for (const [a, b] of edges.values()) next.set(a, [...(next.get(a) ?? []), b]);
  const rings: P[][] = [];
  while (next.size) {
    const start = next.keys().next().value as number;
    const ring: P[] = [];
    let at = start;
    do {
      const ends = next.get(at)!;
      const to = ends.pop()!;
      if (!ends.length) next.delete(at);
      ring.push(vertices[at], ...border(at, to));
      at = to;
    } while (at !== start);
    rings.push(ring);
  }
  const outer = rings.filter((r) => area(r) > 0);
  if (outer.length !== rings.length) throw new Error(`${city.fullName} encloses another city`);
  const closed = (ring: P[]) => [...ring.map(toLonLat), toLonLat(ring[0])];
  return {
    type: 'Feature',
    properties: { adcode: city.code, name: city.fullName, shortName: city.name, cp: [city.lon, city.lat] },
    geometry:
      outer.length === 1
        ? { type: 'Polygon', coordinates: [closed(outer[0])] }
        : { type: 'MultiPolygon', coordinates: outer.map((r) => [closed(r)]) },
  };
});

const text = JSON.stringify({ type: 'FeatureCollection', properties: { adcode: province.code, name: province.fullName }, features });
fs.writeFileSync(out, `${text}\n`);
console.log(`wrote ${path.relative(process.cwd(), out)} (${features.length} cities, ${text.length} bytes)`);
