import type { RouteOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { buildApp } from './app.js';
import { buildConsoleApp } from './console/app.js';
import { loadSettings } from './settings.js';
import { openDatabase } from './store/db.js';

async function registered() {
  const routes: RouteOptions[] = [];
  const settings = loadSettings({}, { logRequests: false, webRoot: '/nonexistent', dbFile: ':memory:', standins: true });
  const onRoute = (route: RouteOptions) => void routes.push(route);
  const app = await buildApp({ db: openDatabase(':memory:'), settings }, { onRoute });
  const consoleApp = await buildConsoleApp({ db: openDatabase(':memory:'), settings }, { onRoute });
  await Promise.all([app.ready(), consoleApp.ready()]);
  await Promise.all([app.close(), consoleApp.close()]);
  // the stand-ins speak the outside services' own formats; static files are no endpoints
  return routes.filter((r) => r.method !== 'HEAD' && !r.url.startsWith('/_standin/') && !r.url.includes('*'));
}

describe('every route', () => {
  it('has a request schema and a reply schema', async () => {
    const routes = await registered();
    expect(routes.length).toBeGreaterThan(100);
    const described = (r: RouteOptions) => {
      const schema = r.schema as
        { body?: unknown; querystring?: unknown; params?: unknown; response?: Record<string, unknown> } | undefined;
      return Boolean(schema && (schema.body || schema.querystring || schema.params) && schema.response?.[200]);
    };
    const missing = [...new Set(routes.filter((r) => !described(r)).map((r) => `${[r.method].flat().join(',')} ${r.url}`))].sort();
    expect(missing).toEqual([]);
  });

  it('checks every field it reads where it travels, the body and the query', async () => {
    const unchecked = (await registered()).filter((r) => {
      const schema = r.schema as { body?: unknown; querystring?: unknown; params?: unknown } | undefined;
      return !schema?.querystring && !schema?.params && !(r.method === 'POST' && schema?.body);
    });
    expect(unchecked.map((r) => `${r.method} ${r.url}`)).toEqual([]);
  });
});
