import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, fields, input, ok, refuse, text, token } from '../http.js';
import type { Db } from '../store/db.js';
import { directoryDetail, type DirectoryKind } from '../store/directory.js';
import type { Paging, Position } from '../store/geo.js';

/** A six-digit region code, or empty for "all". */
export const regionCode = { type: 'string', pattern: '^([0-9]{6})?$' } as const;
/** A decimal coordinate as the cookies hold it, or empty. */
export const coordinate = { type: 'string', pattern: '^(-?[0-9]{1,3}(\\.[0-9]{1,15})?)?$' } as const;
/** A record id: digits, or empty when the page had none. */
export const recordId = { type: 'string', pattern: '^[0-9]{0,18}$' } as const;
const pageNumber = { type: 'string', pattern: '^[0-9]{0,6}$' } as const;

/** The fields every directory list takes. */
export const listFields = {
  page: pageNumber,
  num: pageNumber,
  city: regionCode,
  section: regionCode,
  tolon: coordinate,
  tolat: coordinate,
  w_token: token,
  name: text(50),
} as const;

/** The fields every directory detail takes. */
export const detailFields = { id: recordId, tolon: coordinate, tolat: coordinate, w_token: token } as const;

/** Longest page a list may ask for. */
export const maxPageSize = 50;

/** `page` (from 0) and `num` of a request; `num` defaults to `defaultNum`. */
export function pagingOf(f: Record<string, string | undefined>, defaultNum = 10): Paging {
  const page = f.page ? Number(f.page) : 0;
  const num = f.num ? Number(f.num) : defaultNum;
  if (num < 1 || num > maxPageSize) throw new ApiError(`每页条数应在1到${maxPageSize}之间`, 400);
  return { offset: page * num, limit: num };
}

/** The position of `tolon` and `tolat`, or null when either is empty or out of range. */
export function positionOf(f: Record<string, string | undefined>): Position | null {
  if (!f.tolon || !f.tolat) return null;
  const lon = Number(f.tolon);
  const lat = Number(f.tolat);
  if (!Number.isFinite(lon) || !Number.isFinite(lat) || Math.abs(lon) > 180 || Math.abs(lat) > 90) return null;
  return { lon, lat };
}

/** City, district, name, position and paging of a list request. */
export function placeQueryOf(request: FastifyRequest, defaultNum = 10) {
  const f = input(request);
  return {
    f,
    query: {
      city: f.city ?? '',
      section: f.section ?? '',
      name: f.name ?? '',
      position: positionOf(f),
      paging: pagingOf(f, defaultNum),
    },
  };
}

/** Registers "/api/<area>/detail": the record in its detail form, or a refusal naming the kind. */
export function detailRoute(
  app: FastifyInstance,
  db: Db,
  area: DirectoryKind,
  label: string,
  schema: Record<string, object> = detailFields,
): void {
  app.post(`/api/${area}/detail`, { schema: { body: fields(schema) } }, async (request) => {
    const f = input(request);
    const record = directoryDetail(db, area, f.id ?? '', positionOf(f));
    return record ? ok(record) : refuse(`${label}不存在或已下架`);
  });
}
