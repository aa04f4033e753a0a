import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from '../testing.js';
import { generateDemo } from './demo/index.js';
import { PictureStore } from './images.js';

let ctx: Awaited<ReturnType<typeof testApp>>;
let wide: string;
let square: string;
beforeAll(async () => {
  ctx = await testApp();
  generateDemo(ctx.db, { scale: 0.2, pictures: new PictureStore(ctx.db, ctx.settings.picturesDir) });
  const rows = ctx.db.prepare("SELECT folder, id, file FROM images WHERE file LIKE 'demo/%.jpg'").all() as {
    folder: string;
    id: string;
    file: string;
  }[];
  const of = (kind: string) => rows.find((r) => r.file.includes(kind))!;
  wide = `/api/image/${of('wide').folder}/${of('wide').id}`;
  square = `/api/image/${of('square').folder}/${of('square').id}`;
});
afterAll(() => ctx.app.close());

const get = (url: string) => ctx.app.inject({ method: 'GET', url });

describe('pictures at a requested width', () => {
  it.each([
    ['?w=224', 240],
    ['?w=240', 240],
    ['?w=100', 120],
    ['?w=700', 750],
    ['?w=2000', 750],
    ['', 750],
  ])('a 750 px picture asked %s comes %i px wide, long-cached', async (query, width) => {
    const res = await get(wide + query);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const meta = await sharp(res.rawPayload).metadata();
    expect(meta.width).toBe(width);
    expect(meta.height).toBe(Math.round((420 * width) / 750));
  });

  it('a smaller copy is much lighter, made once and kept on disk', async () => {
    const original = await get(wide);
    const small = await get(`${wide}?w=224`);
    expect(small.rawPayload.length).toBeLessThan(original.rawPayload.length / 4);
    const kept = fs.readdirSync(path.join(ctx.settings.picturesDir, 'w240/demo'));
    expect(kept.some((f) => f.startsWith('wide-'))).toBe(true);
    expect((await get(`${wide}?w=230`)).rawPayload.equals(small.rawPayload)).toBe(true);
  });

  it('a picture narrower than the width is sent as it is', async () => {
    const [original, asked] = await Promise.all([get(square), get(`${square}?w=480`)]);
    expect(asked.rawPayload.equals(original.rawPayload)).toBe(true);
  });

  it.each(['?w=0', '?w=abc', '?w=-5', '?w=999999'])('a malformed width %s is refused', async (query) => {
    const res = await get(wide + query);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/参数格式不正确/);
  });
});
