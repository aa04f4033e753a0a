/*
 * Checks which built scripts carry the tables of regions and when a page fetches them. The
 * expected names come from the same shared JSON files that hold the tables, and a table is
 * recognised in a script by a place name searched for in its text. One helper gathers the scripts
 * of a page while it opens; the tests compare their names and contents. The last group places the
 * browser at a known district and follows how the map's locating script finds the city's name,
 * with the region module served and with it answering 404.
 */
import type { Page } from '@playwright/test';
import fs from 'node:fs';
import { freshPhone } from '../accounts';
import { cookies, expect, test } from '../fixtures';
import { accountWith } from '../sessions';

/**
 * Resolved from this file's own address, so the working directory of the test run doesn't matter.
 */
const read = (file: string) => JSON.parse(fs.readFileSync(new URL(`../../shared/${file}`, import.meta.url), 'utf8'));
const regions = read('regions.json') as {
  province: { shortName: string };
  cities: { code: string; name: string; fullName: string; districts: { code: string; name: string; lon: number; lat: number }[] }[];
};
const nation = read('nation.json') as { name: string }[];

// names that occur in the tables only: a district of the province, and a region elsewhere in the country
const city = regions.cities[5];
/**
 * The coordinates of this district are also the browser's position in the map tests, and the city
 * it belongs to is what they expect to be found.
 */
const district = city.districts[city.districts.length - 1];
/**
 * The province itself is filtered out first, as its name may well occur in scripts that hold no
 * table.
 */
const elsewhere = nation.filter((r) => r.name !== regions.province.shortName)[6].name;

/** The built scripts a page loads while it opens, by name (hash left out), with their text. */
async function scriptsOf(page: Page, address: string) {
  // Reading a body is asynchronous and the listener can't be awaited, so it collects promises in
  // the order the responses arrive, and the return awaits them together.
  const loaded: Promise<[string, string]>[] = [];
  page.on('response', (r) => {
    const name = r.url().match(/\/assets\/(?:.*\/)?([\w-]+?)-[\w-]{8}\.js$/)?.[1];
    if (name) loaded.push(r.text().then((text) => [name, text]));
  });
  await page.goto(address);
  // Scripts fetched after the load event count too, hence the wait for the network to go quiet.
  await page.waitForLoadState('networkidle');
  return Promise.all(loaded);
}

test.describe('the region tables', () => {
  for (const [address, tables] of [
    ['/page/page1.html', ['region']],
    ['/page/page1_hotel_list.html', ['region']],
    ['/page/page3.html', []],
    ['/page/page5.html', []],
  ] as const) {
    test(`${address} loads ${tables.join(' and ') || 'none of them'}, and its runtime carries none`, async ({ page }) => {
      const scripts = await scriptsOf(page, address);
      const names = scripts.map(([name]) => name);
      expect(names.filter((n) => /^(region|nation)/.test(n))).toEqual(tables);
      const runtime = scripts.filter(([name]) => name === 'runtime');
      expect(runtime).toHaveLength(1);
      // every table is in one file of its own: no other script holds a copy
      for (const [name, text] of scripts) {
        // The equality works both ways: the region script must contain the district and every
        // other script must not.
        expect(text.includes(district.name), `${name} holds the province's districts`).toBe(name === 'region');
        expect(text.includes(elsewhere), `${name} holds the national regions`).toBe(false);
      }
    });
  }

  test('the settings page brings the national table when its home-region picker first opens', async ({ page, context, server }) => {
    await accountWith(server, { phone: freshPhone() }, context);
    const scripts = await scriptsOf(page, '/page/page5_setting.html');
    expect(scripts.map(([name]) => name).filter((n) => /^(region|nation)/.test(n))).toEqual([]);
    // Awaited only after the click; the check above has shown that opening the page alone doesn't
    // fetch this file.
    const nationFile = page.waitForResponse(/\/assets\/nation-[\w-]{8}\.js$/);
    await page.locator('.cell .label', { hasText: /^城市$/ }).click();
    expect(await (await nationFile).text()).toContain(elsewhere);
    await expect(page.locator('.van-picker-column').first()).toContainText(nation[0].name);
  });
});

test.describe('the map stand-in', () => {
  // Puts the browser exactly on the chosen district and grants the permission, so no prompt holds
  // up locating.
  test.use({ geolocation: { latitude: district.lat, longitude: district.lon }, permissions: ['geolocation'] });

  test('names the located place from the region file the page loads, with no copy of its own', async ({ page, request }) => {
    const script = await (await request.get('/_standin/map/locate.js')).text();
    expect(script).not.toContain(district.name);
    expect(script).toMatch(/"module":"\/assets\/region-module-[\w-]{8}\.js"/);

    const scripts = await scriptsOf(page, '/page/page1.html');
    // The cookie is written once locating is done, which may be after the page has gone quiet, so
    // it is polled.
    await expect.poll(async () => (await cookies(page)).cityId).toBe(city.code);
    expect((await cookies(page)).cityName).toBe(city.name);
    // the module the stand-in imports is the pages' region file, fetched once
    expect(scripts.map(([name]) => name).filter((n) => n.startsWith('region'))).toEqual(['region', 'region-module']);
    const module = scripts.find(([name]) => name === 'region-module')![1];
    // So short a file has no room for the table; the import checked next shows that it takes it
    // from the region file.
    expect(module.length).toBeLessThan(400);
    expect(module).toMatch(/from"\.\/region-[\w-]{8}\.js"/);
  });

  test.describe('where the region module is not served (a dev server)', () => {
    test.use({ allowConsoleErrors: true });

    test('names the place from the copy beside it', async ({ page, consoleErrors }) => {
      // Has to be in place before the page opens, as locating starts without any action of the
      // user.
      await page.route(/\/assets\/region-module-[\w-]{8}\.js$/, (route) => route.fulfill({ status: 404, body: '' }));
      const beside = page.waitForResponse('**/_standin/map/regions.json');
      await page.goto('/page/page1.html');
      expect((await beside).status()).toBe(200);
      await expect.poll(async () => (await cookies(page)).cityId).toBe(city.code);
      // The 404 set up here may be logged; any other console error still fails the test.
      expect(consoleErrors.filter((e) => !/404/.test(e))).toEqual([]);
    });
  });
});
