import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addresses } from '../addresses.js';
import type { AppContext } from '../context.js';
import { ok } from '../http.js';
import { paging, position } from '../listing.js';
import { route, type Handler } from '../route.js';
import { listPlaces, type PlaceKind, type PlaceRows } from '../store/places.js';
import type { Endpoint } from '../../shared/contract.js';
import { withPictures } from './directory.js';

type Pictures = ReturnType<typeof addresses>;

/**
 * A home preview of places of one kind: the first rows of the kind's own order, for the chosen
 * city and district where `byPlace`, each with its distance from the user's position. The
 * reply schema of its contract picks the fields, and `shape` only renames.
 */
export function placePreview<K extends PlaceKind>(
  app: FastifyInstance,
  { db, settings }: AppContext,
  endpoint: Endpoint,
  kind: K,
  byPlace: boolean,
  shape: (row: PlaceRows[K], url: Pictures) => object,
): void {
  const rowsOf = (f: Record<string, string | undefined>) =>
    listPlaces(db, kind, {
      city: byPlace ? f.city : undefined,
      section: byPlace ? f.section : undefined,
      position: position(f),
      paging: paging(f, 4),
    });
  const handler = (f: Record<string, string | undefined>, request: FastifyRequest) => {
    const url = addresses(request, settings);
    return ok(rowsOf(f).map((r) => withPictures(request, settings)(shape(r, url))));
  };
  route(app, endpoint, handler as Handler<Endpoint>);
}
