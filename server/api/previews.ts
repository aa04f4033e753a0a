import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addresses } from '../addresses.js';
import type { AppContext } from '../context.js';
import { digits, fields, input, ok, token } from '../http.js';
import { paging, pagingFields, position, positionFields } from '../listing.js';
import { listPlaces, type PlaceKind, type PlaceRows } from '../store/places.js';

/** Fields of the home page's previews: paging, the user's position and, for some, the chosen place. */
export const previewFields = fields({ ...pagingFields, ...positionFields, city: digits(6), section: digits(6), w_token: token });

type Pictures = ReturnType<typeof addresses>;

/**
 * A home preview of places of one kind: the first rows of the kind's own order, for the chosen
 * city and district where `byPlace`, each with its distance from the user's position.
 */
export function placePreview<K extends PlaceKind>(
  app: FastifyInstance,
  { db, settings }: AppContext,
  path: string,
  kind: K,
  byPlace: boolean,
  shape: (row: PlaceRows[K], url: Pictures) => Record<string, unknown>,
): void {
  app.post(path, { schema: { body: previewFields } }, async (request: FastifyRequest) => {
    const f = input(request);
    const url = addresses(request, settings);
    const rows = listPlaces(db, kind, {
      city: byPlace ? f.city : undefined,
      section: byPlace ? f.section : undefined,
      position: position(f),
      paging: paging(f, 4),
    });
    return ok(rows.map((r) => ({ id: r.id, ...shape(r, url) })));
  });
}
