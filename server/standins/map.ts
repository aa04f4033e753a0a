import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Area } from '../context.js';

const script = fs.readFileSync(fileURLToPath(new URL('./map-locate.js', import.meta.url)), 'utf8');
const regionsFile = fileURLToPath(new URL('../../src/runtime/regions.json', import.meta.url));

interface Regions {
  province: { fullName: string };
  cities: { code: string; fullName: string; districts: { code: string; name: string; lon: number; lat: number }[] }[];
}

/** The map vendor's location script, filled with the names and points of the region data. */
export function locateScript(position: string): string {
  const regions = JSON.parse(fs.readFileSync(regionsFile, 'utf8')) as Regions;
  const data = {
    province: regions.province.fullName,
    cities: regions.cities.map((c) => ({ code: c.code, fullName: c.fullName, districts: c.districts })),
  };
  const [lon, lat] = position ? position.split(',').map(Number) : [];
  return script
    .replace('/*REGIONS*/ null', JSON.stringify(data))
    .replace('/*POSITION*/ null', position ? JSON.stringify({ lon, lat }) : 'null');
}

export const mapStandin: Area = (app, { settings }) => {
  const body = locateScript(settings.standinPosition);
  app.get('/_standin/map/locate.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(body),
  );
};
