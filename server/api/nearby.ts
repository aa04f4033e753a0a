import type { FastifyRequest } from 'fastify';
import { addresses } from '../addresses.js';
import type { AppContext } from '../context.js';
import { digits, input, token } from '../http.js';
import { paging, pagingFields, position, positionFields } from '../listing.js';
import { listPlaces, type PlaceKind, type PlaceRows } from '../store/places.js';

/** Fields of the "around" lists: a page, a city and a position (the record's or the user's). */
export const aroundFields = { ...pagingFields, ...positionFields, city: digits(6), w_token: token };

/**
 * A page of places of `city` (empty = the whole province), nearest first when a position is
 * sent, each row shaped by `row` with picture addresses made absolute.
 */
export function around<K extends PlaceKind>(
  { db, settings }: AppContext,
  request: FastifyRequest,
  kind: K,
  row: (r: PlaceRows[K], picture: (ref: string) => string) => Record<string, unknown>,
) {
  const f = input(request);
  const p = position(f);
  const url = addresses(request, settings);
  const rows = listPlaces(db, kind, { city: f.city, position: p, order: p ? 'distance' : 'default', paging: paging(f, 2) });
  return rows.map((r) => row(r, url.picture));
}
