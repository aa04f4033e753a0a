import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply } from 'fastify';
import { allCities, province } from '../../shared/region.js';
import type { Area } from '../context.js';

const script = fs.readFileSync(fileURLToPath(new URL('./map-locate.js', import.meta.url)), 'utf8');
/** The outlines of the province's cities, kept beside the region data. */
const outlinesFile = fileURLToPath(new URL('../../shared/province.geo.json', import.meta.url));

/** The built region module (the build's `region-module` entry) as a path of the web root; null without a build. */
export function regionModuleOf(webRoot: string): string | null {
  const assets = path.join(webRoot, 'assets');
  if (!fs.existsSync(assets)) return null;
  const found = fs
    .readdirSync(assets)
    .filter((name) => /^region-module-[\w-]+\.js$/.test(name))
    .map((name) => ({ name, at: fs.statSync(path.join(assets, name)).mtimeMs }))
    .sort((a, b) => b.at - a.at)[0];
  return found ? `/assets/${found.name}` : null;
}

/**
 * The map vendor's script, filled with the province's name and centre. Its cities and districts
 * come from `regionModule`, the same file the pages load, and from "regions.json" beside the
 * script without one (no build) or when it cannot be loaded. The web map gets the cities' outlines
 * inline when `withOutlines` (the web map's address) and else fetches them once from beside the script.
 */
export function locateScript(position: string, withOutlines = false, regionModule: string | null = null): string {
  const data = { province: province.fullName, position: province.position, module: regionModule };
  const [lon, lat] = position ? position.split(',').map(Number) : [];
  return script
    .replace('/*REGIONS*/ null', JSON.stringify(data))
    .replace('/*POSITION*/ null', position ? JSON.stringify({ lon, lat }) : 'null')
    .replace('/*OUTLINES*/ null', withOutlines ? fs.readFileSync(outlinesFile, 'utf8').trim() : 'null');
}

export const mapStandin: Area = (app, { settings }) => {
  const outlines = fs.readFileSync(outlinesFile, 'utf8');
  // the web root may be built again while the server runs: the module is looked up on each load
  const made = new Map<string, string>();
  const scriptOf = (withOutlines: boolean) => {
    const module = regionModuleOf(settings.webRoot);
    const key = `${withOutlines}:${module}`;
    let body = made.get(key);
    if (body === undefined) made.set(key, (body = locateScript(settings.standinPosition, withOutlines, module)));
    return body;
  };
  const js = (withOutlines: boolean) => async (_request: unknown, reply: FastifyReply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(scriptOf(withOutlines));
  app.get('/_standin/map/locate.js', js(false));
  // the web map API, loaded with the loader key (`key`) and version (`v`) in its address
  app.get('/_standin/map/webmap.js', js(true));
  app.get('/_standin/map/regions.json', async (_request, reply) => reply.header('cache-control', 'max-age=3600').send(allCities()));
  app.get('/_standin/map/province.geojson', async (_request, reply) =>
    reply.type('application/geo+json; charset=utf-8').header('cache-control', 'max-age=3600').send(outlines),
  );
};
