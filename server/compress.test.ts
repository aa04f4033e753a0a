/*
 * Tests the two ways a reply gets compressed: handler replies packed on the way out, and web root
 * files sent from copies compressed beforehand. One app serves the whole file, over a temporary
 * web root and a generated demo database, and the cases only read from it. Bodies are compared
 * after decoding, so a wrong Content-Encoding header shows up as a failure as well as a wrong
 * body.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncoding } from './compress.js';
import { generateDemo } from './store/demo/index.js';
import { PictureStore } from './store/images.js';
import { testApp } from './testing.js';

const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-webroot-'));
/**
 * Repeating gives "行""行"…, and replacing each inner pair of quotes with "," turns that into 2000
 * separate array items. The text is multi-byte and very repetitive, so it compresses well and
 * would show a broken decoding.
 */
const script = 'export const rows = [' + '"行"'.repeat(2000).split('""').join('","') + '];\n';
let ctx: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  fs.mkdirSync(path.join(webRoot, 'assets'));
  fs.writeFileSync(path.join(webRoot, 'assets/page.js'), script);
  // The copies sit beside the original under the same name plus .br or .gz, made from the same
  // text, so one expected string serves all three encodings.
  fs.writeFileSync(path.join(webRoot, 'assets/page.js.br'), zlib.brotliCompressSync(script));
  fs.writeFileSync(path.join(webRoot, 'assets/page.js.gz'), zlib.gzipSync(script));
  fs.writeFileSync(path.join(webRoot, 'small.html'), '<!doctype html><p>小</p>');
  ctx = await testApp({ webRoot });
  // The list request below needs enough rows to pass the 1024-byte limit, under which replies are
  // left uncompressed.
  generateDemo(ctx.db, { scale: 0.2, pictures: new PictureStore(ctx.db, ctx.settings.picturesDir) });
});
afterAll(async () => {
  await ctx.app.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/**
 * An encoding other than br or gzip, undefined included, returns the bytes as text unchanged.
 */
function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('compressed replies', () => {
  // A weight of 0 rules an encoding out, so "br;q=0, gzip;q=0.5" falls through to gzip. The
  // wildcard gives any unnamed encoding weight 1, and brotli is asked about first, hence br.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    ['*', 'br'],
  ])('Accept-Encoding %j is answered in %s', (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });

  it.each(['br', 'gzip', 'identity'])('a JSON list is sent in %s with Vary, and reads the same', async (accept) => {
    const ask = (encoding: string) =>
      ctx.app.inject({
        method: 'POST',
        url: '/api/scenic/index',
        payload: 'page=0&num=20&tolon=105.48&tolat=26.15',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': encoding },
      });
    const plain = await ask('identity');
    const res = await ask(accept);
    expect(res.statusCode).toBe(200);
    // Expected for identity as well: a cache has to know that the reply depends on the header even
    // when this copy is uncompressed.
    expect(res.headers.vary).toMatch(/Accept-Encoding/i);
    expect(res.headers['content-encoding']).toBe(accept === 'identity' ? undefined : accept);
    // The length must be that of the bytes sent, not of the JSON before packing; a stale value
    // would make clients cut off or wait.
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    expect(JSON.parse(decode(res.headers['content-encoding'] as string | undefined, res.rawPayload))).toEqual(plain.json());
    if (accept !== 'identity') expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
  });

  it('a small reply goes as it is', async () => {
    // Brotli is accepted here, so it is the size of the short JSON message that keeps it
    // uncompressed.
    const res = await ctx.app.inject({ method: 'GET', url: '/api/nothing-here', headers: { 'accept-encoding': 'br' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json().message).toBe('接口不存在');
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('a built file is served from its pre-compressed copy for %s, long-cached', async (accept, encoding) => {
    const res = await ctx.app.inject({ method: 'GET', url: '/assets/page.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers.vary).toMatch(/Accept-Encoding/i);
    // Also catches a file compressed twice: one decoding would then not give the script back.
    expect(decode(encoding, res.rawPayload)).toBe(script);
  });

  it('a page without a compressed copy is sent as it is, not cached', async () => {
    const res = await ctx.app.inject({ method: 'GET', url: '/small.html', headers: { 'accept-encoding': 'br' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.body).toContain('小');
  });
});
