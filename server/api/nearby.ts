import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { paging, position } from '../listing.js';
import { listPlaces, type PlaceKind, type PlaceRows } from '../store/places.js';
import { withPictures } from './directory.js';

export { aroundFields } from '../../shared/contracts/common.js';

/**
 * A page of places of `city` (empty = the whole province), nearest first when a position is
 * sent, with picture addresses made absolute.
 */
export function around<K extends PlaceKind>(
  { db, settings }: AppContext,
  request: FastifyRequest,
  f: Record<string, string | undefined>,
  kind: K,
): PlaceRows[K][] {
  const p = position(f);
  const rows = listPlaces(db, kind, { city: f.city, position: p, order: p ? 'distance' : 'default', paging: paging(f, 2) });
  return rows.map(withPictures(request, settings));
}
