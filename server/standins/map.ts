import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyReply } from 'fastify';
import type { Area } from '../context.js';

const script = fs.readFileSync(fileURLToPath(new URL('./map-locate.js', import.meta.url)), 'utf8');
const regionsFile = fileURLToPath(new URL('../../shared/regions.json', import.meta.url));
/** The outlines of the province's cities, kept beside the region data. */
const outlinesFile = fileURLToPath(new URL('../../shared/province.geo.json', import.meta.url));

interface Regions {
  province: { fullName: string; position: { lon: number; lat: number } };
  cities: {
    code: string;
    name: string;
    fullName: string;
    lon: number;
    lat: number;
    districts: { code: string; name: string; lon: number; lat: number }[];
  }[];
}

/**
 * The map vendor's script, filled with the names and points of the region data: the location
 * services, and the web map, which gets the cities' outlines inline when `withOutlines` (the web
 * map's address) and else fetches them once from beside the script.
 */
export function locateScript(position: string, withOutlines = false): string {
  const regions = JSON.parse(fs.readFileSync(regionsFile, 'utf8')) as Regions;
  const data = {
    province: regions.province.fullName,
    position: regions.province.position,
    cities: regions.cities.map((c) => ({
      code: c.code,
      name: c.name,
      fullName: c.fullName,
      lon: c.lon,
      lat: c.lat,
      districts: c.districts,
    })),
  };
  const [lon, lat] = position ? position.split(',').map(Number) : [];
  return script
    .replace('/*REGIONS*/ null', JSON.stringify(data))
    .replace('/*POSITION*/ null', position ? JSON.stringify({ lon, lat }) : 'null')
    .replace('/*OUTLINES*/ null', withOutlines ? fs.readFileSync(outlinesFile, 'utf8').trim() : 'null');
}

export const mapStandin: Area = (app, { settings }) => {
  const locate = locateScript(settings.standinPosition);
  const webMap = locateScript(settings.standinPosition, true);
  const outlines = fs.readFileSync(outlinesFile, 'utf8');
  const js = (body: string) => async (_request: unknown, reply: FastifyReply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(body);
  app.get('/_standin/map/locate.js', js(locate));
  // the web map API, loaded with the loader key (`key`) and version (`v`) in its address
  app.get('/_standin/map/webmap.js', js(webMap));
  app.get('/_standin/map/province.geojson', async (_request, reply) =>
    reply.type('application/geo+json; charset=utf-8').header('cache-control', 'max-age=3600').send(outlines),
  );
};
