import { getWToken, post } from '@/runtime';
import { rowsOf } from './latest';

/** A row of the nearby blocks of detail pages. */
export interface NearbyRow {
  id: string;
  img: string;
  name: string;
}

/** The rows of a nearby request (page 0 of 2 rows unless told; an undefined field is not sent); none when it fails. */
export async function fetchNearby(path: string, fields: Record<string, string | undefined>): Promise<NearbyRow[]> {
  return (await rowsOf(post<NearbyRow[]>(path, { page: '0', num: '2', ...fields, w_token: getWToken() ?? '' }))) ?? [];
}
