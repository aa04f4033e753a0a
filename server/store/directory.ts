import type { Db } from './db.js';
import type { Position } from './geo.js';
import { listPlaces, placeById, type PlaceKind, type PlaceQuery, type PlaceRows } from './places.js';

/**
 * What each directory reply carries: a list of the record's columns, where `[field, column]`
 * sends a column under another name (the speciality rows name their place `city`).
 */
type Shape<K extends PlaceKind> = readonly (keyof PlaceRows[K] | readonly [string, keyof PlaceRows[K]])[];

function shaped<K extends PlaceKind>(shape: Shape<K>, row: PlaceRows[K]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const entry of shape) {
    const [field, column] = typeof entry === 'string' ? [entry, entry] : (entry as readonly [string, keyof PlaceRows[K]]);
    out[field] = row[column as keyof PlaceRows[K]];
  }
  return out;
}

/** List rows of each kind (the home and hub pages read a few of these fields too). */
export const listRows = {
  hotel: ['id', 'img', 'star', 'name', 'tel', 'address', 'distance'],
  farm: ['id', 'img', 'star', 'name', 'tel', 'address', 'distance'],
  homestay: ['id', 'img', 'name', 'tel', 'address', 'distance'],
  rvpark: ['id', 'image', 'name', 'cityName', 'distance'],
  food: ['id', 'img', 'name', 'address', 'intro', 'type'],
  restaurant: ['id', 'img', 'name', 'tel', 'address', 'distance'],
  specfood: ['id', 'img', 'name', 'price', 'address', 'type', ['city', 'cityName'], ['section', 'sectionName']],
  store: ['id', 'img', 'name', 'tel', 'address', 'distance'],
} as const satisfies { [K in Exclude<PlaceKind, 'scenic'>]: Shape<K> };

/** Detail records of each kind; `city` is the record's city code, for its nearby blocks. */
export const detailRecords = {
  hotel: [
    'id',
    'name',
    'img',
    'star',
    'kfs',
    'cws',
    'bxs',
    'cyjdll',
    'address',
    'distance',
    'lon',
    'lat',
    'tel',
    'intro',
    'service',
    'city',
  ],
  farm: [
    'id',
    'name',
    'img',
    'star',
    'kfs',
    'cws',
    'bxs',
    'cyjdll',
    'address',
    'distance',
    'lon',
    'lat',
    'tel',
    'intro',
    'service',
    'mode',
    'city',
  ],
  homestay: ['id', 'name', 'img', 'kfs', 'cws', 'bxs', 'address', 'distance', 'lon', 'lat', 'tel', 'intro', 'city', 'cityName'],
  rvpark: ['id', 'name', 'image', 'address', 'distance', 'lon', 'lat', 'tel', 'intro', 'cityName'],
  food: ['id', 'name', 'type', 'address', 'content', 'tjcg', 'img'],
  restaurant: ['id', 'name', 'img', 'cyjdll', 'bxs', 'address', 'distance', 'lon', 'lat', 'tel', 'intro', 'tscyName'],
  specfood: ['id', 'name', 'price', 'address', 'content', 'buyAddr', 'img'],
  store: ['id', 'name', 'img', 'address', 'distance', 'lon', 'lat', 'tel', 'intro'],
} as const satisfies { [K in Exclude<PlaceKind, 'scenic'>]: Shape<K> };

export type DirectoryKind = keyof typeof listRows;

/** One page of a directory list, in the reply's row form. */
export function directoryList(db: Db, kind: DirectoryKind, query: PlaceQuery): Record<string, unknown>[] {
  const shape = listRows[kind] as Shape<typeof kind>;
  return listPlaces(db, kind, query).map((row) => shaped(shape, row));
}

/** One directory record in its detail form; undefined when there is none. */
export function directoryDetail(db: Db, kind: DirectoryKind, id: string, position: Position | null) {
  if (id === '') return undefined;
  const row = placeById(db, kind, id, position);
  return row && shaped(detailRecords[kind] as Shape<typeof kind>, row);
}

/** Popular dishes of a city (or the province), most popular first. */
export function popularFood(db: Db, query: Pick<PlaceQuery, 'city' | 'paging'>) {
  return listPlaces(db, 'food', { ...query, order: 'popularity' }).map((row) =>
    shaped(['id', 'name', 'img', 'type'] as Shape<'food'>, row),
  );
}
