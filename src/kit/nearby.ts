import { getWToken } from '@/runtime';
import { rowsOf, type RowsCall } from './latest';

/** A row of the nearby blocks of detail pages. */
export interface NearbyRow {
  id: string;
  img: string;
  name: string;
}

/** A nearby row of the scenic blocks, which name their picture `image`. */
export interface ImageRow {
  id: string;
  image: string;
  name: string;
}

/**
 * The rows of a nearby request (page 0 of 2 rows and the user's token unless told; an undefined
 * field is not sent); none when it fails.
 */
export async function fetchNearby<T = NearbyRow>(call: RowsCall<T>, fields: Record<string, string | undefined>): Promise<T[]> {
  return (await rowsOf(call({ page: '0', num: '2', w_token: getWToken() ?? '', ...fields }))) ?? [];
}
