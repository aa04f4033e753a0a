/*
 * Tests the page documents served with a picture preload, the first API replies and, where a
 * module draws it, a ready first screen. The suites share one temporary web root and one app
 * filled with demo data, both set up before the first test. Tests that need other settings build a
 * second app over the same root and close it themselves. Expected pictures and replies are mostly
 * fetched from the API of the same app, so the tests compare the document with the API and do not
 * depend on fixed demo content.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withFirstData, withPreload } from './firstview.js';
import { firstDataKey } from '../shared/first-data.js';
import { generateDemo } from './store/demo/index.js';
import { PictureStore } from './store/images.js';
import { post, testApp } from './testing.js';

/**
 * Created while the module loads and not in a hook, because the last suite builds a path from it
 * while the tests are still being collected.
 */
const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-webroot-'));
/**
 * Holds the places the rewriting looks for: the character set, the closing head tag and the empty
 * page root. It has no script of its own, so script tags found in a result were put there by the
 * code under test.
 */
const page = '<!doctype html><html><head><meta charset="utf-8"><title>Orvanta</title></head><body><div id="zolapp"></div></body></html>';
let ctx: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  fs.mkdirSync(path.join(webRoot, 'page'));
  for (const name of ['page1', 'page1_sight_xq', 'page1_hotel_detail']) fs.writeFileSync(path.join(webRoot, `page/${name}.html`), page);
  ctx = await testApp({ webRoot });
  // The cases below name scenic spot 10001 and hotel 3, so the generated records must include both
  // ids.
  generateDemo(ctx.db, { scale: 0.2, pictures: new PictureStore(ctx.db, ctx.settings.picturesDir) });
});
afterAll(async () => {
  await ctx.app.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Matches the exact attributes and their order as withPreload writes them. The address comes back
 * still escaped, and undefined means there is no preload.
 */
const preloadOf = (html: string) => html.match(/<link rel="preload" as="image" fetchpriority="high" href="([^"]+)">/)?.[1];

describe('the main picture named in the document', () => {
  // Each row names the API request behind the document's main picture and the field it is read
  // from: img for the home banners, imageUrl for the detail galleries. The form has to select the
  // same banners as the document's own request.
  it.each([
    ['/page/page1.html', '/api/banner/list', { type: '01', num: '5' }, (data: any[]) => data[0].img],
    ['/page/page1_sight_xq.html?sightId=10001', '/api/public/banners', { id: '10001', type: '03' }, (data: any[]) => data[0].imageUrl],
    ['/page/page1_hotel_detail.html?hotelId=3', '/api/public/banners', { id: '3', type: '05' }, (data: any[]) => data[0].imageUrl],
  ])('%s preloads the picture the page shows first', async (url, api, form, first) => {
    const res = await ctx.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['cache-control']).toBe('private, no-cache');
    const { body } = await post(ctx.app, api, form);
    expect(preloadOf(res.body)).toBe(first(body.data));
    expect(res.body.indexOf('rel="preload"')).toBeLessThan(res.body.indexOf('</head>'));
  });

  // The ids are absent, unknown, and one that decodes to a quote, a bracket and a script tag.
  it.each([
    '/page/page1_sight_xq.html',
    '/page/page1_sight_xq.html?sightId=999999',
    '/page/page1_hotel_detail.html?hotelId=%22%3E%3Cscript%3E',
  ])('%s without a known record has no preload', async (url) => {
    const res = await ctx.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(preloadOf(res.body)).toBeUndefined();
    // The block of carried replies opens with a type attribute, so it does not match this bare
    // tag; an id echoed unescaped would.
    expect(res.body).not.toContain('<script>');
  });
  it('a picture address is written as an attribute, and only an http(s) one', () => {
    // The ampersand has to be escaped before the quote and the bracket, or their entities would be
    // escaped again. The closing bracket stays as it is, being harmless inside a quoted attribute.
    expect(preloadOf(withPreload(page, 'https://img.example.org/api/image/a/b?x="<1>&y'))).toBe(
      'https://img.example.org/api/image/a/b?x=&quot;&lt;1>&amp;y',
    );
    // Any other scheme returns the document unchanged.
    expect(withPreload(page, 'javascript:alert(1)')).toBe(page);
  });
  it('asked for ahead of everything else in the head where the page says so', async () => {
    expect(withPreload(page, 'https://img.example.org/a', true)).toContain(
      '<meta charset="utf-8"><link rel="preload" as="image" fetchpriority="high" href="https://img.example.org/a"><title>',
    );
    // the scenic detail's first view has more files than a browser has connections
    const res = await ctx.app.inject({ method: 'GET', url: '/page/page1_sight_xq.html?sightId=10001' });
    // This document sets pictureFirst, which puts the link right after the character set. Without
    // it the link would go before the closing head tag, after the title.
    expect(res.body.indexOf('rel="preload"')).toBeLessThan(res.body.indexOf('<title>'));
  });
});

const carriedOf = (html: string) => {
  // The lazy match stops at the first closing script tag, as a browser would, and the dot does not
  // match a raw U+2028. Replies that were not escaped would therefore fail to match or to parse.
  const json = html.match(/<script type="application\/json" id="first-data">(.*?)<\/script>/)?.[1];
  return json === undefined ? undefined : (JSON.parse(json) as Record<string, any>);
};

describe('the first screen replies carried by the document', () => {
  it('carries, by request, what the API answers the same visitor', async () => {
    const cookie = 'w_token=; lon=108.9; lat=34.3';
    const res = await ctx.app.inject({ method: 'GET', url: '/page/page1_hotel_detail.html?hotelId=3', headers: { cookie } });
    const carried = carriedOf(res.body)!;
    // These must equal the fields the server builds from the query and cookies, since they form
    // the key: lon and lat become tolon and tolat, and the empty token is sent as an empty string.
    const fields = { id: '3', tolon: '108.9', tolat: '34.3', w_token: '' };
    const direct = await post(ctx.app, '/api/hotel/detail', fields);
    expect(carried[firstDataKey('POST', '/api/hotel/detail', Object.entries(fields))]).toEqual(direct.body);
    // One key for the gallery and one for the hotel record; a request without a JSON reply of
    // status 200 would leave its key out.
    expect(Object.keys(carried)).toHaveLength(2);
    expect(res.body.indexOf('id="first-data"')).toBeLessThan(res.body.indexOf('</head>'));
  });

  it('names a request by its fields in any order', () => {
    expect(
      firstDataKey('post', '/api/x', [
        ['b', '2'],
        ['a', '1'],
      ]),
    ).toBe(
      firstDataKey('POST', '/api/x', [
        ['a', '1'],
        ['b', '2'],
      ]),
    );
    // The method is part of the key, though its letter case is not, as the comparison above shows.
    expect(firstDataKey('POST', '/api/x', [['a', '1']])).not.toBe(firstDataKey('GET', '/api/x', [['a', '1']]));
  });

  it('keeps markup in the replies from ending the block', () => {
    const html = withFirstData(page, { k: { message: '</script><script>alert(1)</script>\u2028' } });
    // The single match is the block's own end tag, as both in the message are written with an
    // escaped bracket. Parsing then restores the original text.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(carriedOf(html)).toEqual({ k: { message: '</script><script>alert(1)</script>\u2028' } });
  });

  it('is left out when the setting is off', async () => {
    const off = await testApp({ webRoot, firstData: false });
    try {
      const res = await off.app.inject({ method: 'GET', url: '/page/page1.html' });
      expect(carriedOf(res.body)).toBeUndefined();
      // Without carried replies the header loses its private part.
      expect(res.headers['cache-control']).toBe('no-cache');
    } finally {
      await off.app.close();
    }
  });
});

describe('a first screen the server draws', () => {
  const screens = path.join(webRoot, 'screens.mjs');
  // The loader remembers its result by file path, even when the file is missing, so the module
  // must be written before the first request of an app that points to it.
  beforeAll(() => {
    fs.mkdirSync(path.join(webRoot, 'assets'), { recursive: true });
    // The picture address is relative to the style sheet's folder, so it has to be rewritten once
    // the styles are inlined into a document under page/.
    fs.writeFileSync(path.join(webRoot, 'assets/home.css'), '.home{background:url(./sky.png)}');
    fs.writeFileSync(
      path.join(webRoot, 'page/page1_sight.html'),
      page.replace(
        '</head>',
        '<link rel="stylesheet" href="../assets/home.css"><script type="module" src="../assets/a.js"></script></head>',
      ),
    );
    // the module draws what it was given: the replies' keys and the visitor's cookie; a document it cannot draw fails
    fs.writeFileSync(
      screens,
      `export const drawnDocuments = ['page/page1.html', 'page/page1_sight.html'];
       export async function drawFirstScreen(document, request) {
         if (document === 'page/page1.html') throw new Error('cannot draw');
         return { markup: '<main>' + request.cookies.cityId + '</main>', later: { markup: '<main>' + Object.keys(request.replies).length + ' rows</main>', afterMs: 500 } };
       }`,
    );
  });

  it('comes in the document with its later screen, its styles and its scripts held', async () => {
    const drawn = await testApp({ webRoot, firstScreens: screens });
    try {
      const res = await drawn.app.inject({ method: 'GET', url: '/page/page1_sight.html', headers: { cookie: 'cityId=390100' } });
      // The cookie's 390100 appears in the first markup. The later markup counts the replies
      // handed to the module, one here because the scenic list page makes a single request.
      expect(res.body).toContain(
        '<div id="zolapp" data-drawn><main>390100</main></div><template id="drawn-later" data-after-ms="500"><main>1 rows</main></template>',
      );
      expect(res.body).toContain('<style>.home{background:url(../assets/sky.png)}</style>');
      // Content inside a template is inert, so the script does not run from there by itself.
      expect(res.body).toMatch(/<template id="page-scripts"><script type="module" src="..\/assets\/a.js"><\/script><\/template>/);
      expect(res.headers['cache-control']).toBe('private, no-cache');
      // a page that cannot be drawn comes as it is built, and draws itself
      const undrawn = await drawn.app.inject({ method: 'GET', url: '/page/page1.html' });
      expect(undrawn.statusCode).toBe(200);
      // The module throws for this document; the error is caught and logged, and the root stays
      // empty without the data-drawn mark.
      expect(undrawn.body).toContain('<div id="zolapp"></div>');
    } finally {
      await drawn.app.close();
    }
  });
});
