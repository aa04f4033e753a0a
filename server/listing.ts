import { ApiError } from './http.js';
import type { Paging, Position } from './store/geo.js';

export { pagingFields, positionFields } from '../shared/contracts/common.js';

/** Largest page a list serves. */
export const maxPageSize = 50;

const bad = (field: string) => new ApiError(`参数格式不正确：${field}`, 400);

/**
 * Rows a list serves at most, counted from its start: 100 pages of ten, farther than anyone
 * scrolls. A page beyond ends the list (fewer rows, or none), so that no request can make the
 * server read and sort a whole table for rows nobody reaches.
 */
export const maxListDepth = 1000;

/** `page` (from 0) and `num` (1 to 50) of a request; absent fields take the defaults. */
export function paging(fields: Record<string, string | undefined>, defaultNum = 10): Paging {
  const page = fields.page === undefined || fields.page === '' ? 0 : Number(fields.page);
  const num = fields.num === undefined || fields.num === '' ? defaultNum : Number(fields.num);
  if (!Number.isSafeInteger(page) || page < 0 || page > 100_000) throw bad('page');
  if (!Number.isInteger(num) || num < 1 || num > maxPageSize) throw bad('num');
  const offset = page * num;
  return offset >= maxListDepth ? { offset: 0, limit: 0 } : { offset, limit: Math.min(num, maxListDepth - offset) };
}

const unset = (v: string | undefined) => v === undefined || v === '' || v === 'null' || v === 'undefined';

/** The position of `tolon`, `tolat` (or other field names); null when either is not sent. */
export function position(fields: Record<string, string | undefined>, lonField = 'tolon', latField = 'tolat'): Position | null {
  const lonText = fields[lonField];
  const latText = fields[latField];
  if (unset(lonText) || unset(latText)) return null;
  const lon = Number(lonText);
  const lat = Number(latText);
  if (!Number.isFinite(lon) || lon < -180 || lon > 180) throw bad(lonField);
  if (!Number.isFinite(lat) || lat < -90 || lat > 90) throw bad(latField);
  return { lon, lat };
}
