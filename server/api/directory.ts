import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addresses } from '../addresses.js';
import type { AppContext } from '../context.js';
import { ok, refuse } from '../http.js';
import { paging, position } from '../listing.js';
import { route, type Handler } from '../route.js';
import type { Settings } from '../settings.js';
import { placeById, type PlaceKind, type PlaceQuery } from '../store/places.js';
import type { Endpoint } from '../../shared/contract.js';

type Form = Record<string, string | undefined>;

/** City, district, name, position and paging of a list request. */
export function placeQueryOf(f: Form, defaultNum = 10): PlaceQuery {
  return {
    city: f.city ?? '',
    section: f.section ?? '',
    name: f.name ?? '',
    position: position(f),
    paging: paging(f, defaultNum),
  };
}

/** Rows with their pictures (`img`, `image`) as addresses the page loads as they stand. */
export function withPictures(request: FastifyRequest, settings: Settings) {
  const url = addresses(request, settings);
  return <T extends object>(row: T): T => {
    const out = { ...row } as Record<string, unknown>;
    for (const key of ['img', 'image'] as const) if (typeof out[key] === 'string') out[key] = url.picture(out[key] as string);
    return out as T;
  };
}

/** Registers a directory detail: the record, or a refusal naming the kind. */
export function detailRoute(
  app: FastifyInstance,
  { db, settings }: AppContext,
  endpoint: Endpoint,
  kind: Exclude<PlaceKind, 'scenic'>,
  label: string,
): void {
  const handler = (f: Form, request: FastifyRequest) => {
    const record = f.id ? placeById(db, kind, f.id, position(f)) : undefined;
    return record ? ok(withPictures(request, settings)(record)) : refuse(`${label}不存在或已下架`);
  };
  route(app, endpoint, handler as Handler<Endpoint>);
}
