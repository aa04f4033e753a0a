import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allCities, allDistricts } from '../../shared/region.js';
import { testApp } from '../testing.js';

const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-map-'));
let ctx: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  ctx = await testApp({ webRoot, standins: true });
});
afterAll(async () => {
  await ctx.app.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

const get = async (url: string) => (await ctx.app.inject({ method: 'GET', url, remoteAddress: '127.0.0.1' })).body;
/** The region data the server writes into a stand-in script. */
const filledIn = (script: string) => JSON.parse(script.match(/\}\)\((\{.*\}), (?:null|\{)/)![1]);

describe('the map stand-in and the region data', () => {
  it('names the built region module, looked up again as the web root is built', async () => {
    expect(filledIn(await get('/_standin/map/locate.js')).module).toBeNull();
    fs.mkdirSync(path.join(webRoot, 'assets'));
    for (const name of ['region-Ab12Cd34.js', 'region-module-Xy_9-z8w.js.br', 'region-module-Xy_9-z8w.js']) {
      fs.writeFileSync(path.join(webRoot, 'assets', name), '');
    }
    for (const script of ['locate.js', 'webmap.js']) {
      const body = await get(`/_standin/map/${script}`);
      expect(filledIn(body)).toEqual({
        province: expect.any(String),
        position: expect.any(Object),
        module: '/assets/region-module-Xy_9-z8w.js',
      });
      expect(body).not.toContain(allDistricts()[0].name);
    }
  });

  it('keeps the cities and districts beside the script for a web root without the module', async () => {
    expect(JSON.parse(await get('/_standin/map/regions.json'))).toEqual(JSON.parse(JSON.stringify(allCities())));
  });
});
