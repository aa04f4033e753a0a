import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addresses } from '../addresses.js';
import { fields, input, ok, refuse, text, token } from '../http.js';
import { paging, pagingFields, position, positionFields } from '../listing.js';
import type { Settings } from '../settings.js';
import type { Db } from '../store/db.js';
import { directoryDetail, type DirectoryKind } from '../store/directory.js';
import type { PlaceQuery } from '../store/places.js';

/** A six-digit region code, or empty for "all". */
export const regionCode = { type: 'string', pattern: '^([0-9]{6})?$' } as const;
/** A record id: digits, or empty when the page had none. */
export const recordId = { type: 'string', pattern: '^[0-9]{0,18}$' } as const;

/** The fields every directory list takes. */
export const listFields = {
  ...pagingFields,
  ...positionFields,
  city: regionCode,
  section: regionCode,
  w_token: token,
  name: text(50),
} as const;

/** The fields every directory detail takes. */
export const detailFields = { id: recordId, ...positionFields, w_token: token } as const;

/** City, district, name, position and paging of a list request, with its raw fields. */
export function placeQueryOf(request: FastifyRequest, defaultNum = 10) {
  const f = input(request);
  const query: PlaceQuery = {
    city: f.city ?? '',
    section: f.section ?? '',
    name: f.name ?? '',
    position: position(f),
    paging: paging(f, defaultNum),
  };
  return { f, query };
}

/** Rows with their pictures (`img`, `image`) as addresses the page loads as they stand. */
export function withPictures(request: FastifyRequest, settings: Settings) {
  const url = addresses(request, settings);
  return <T extends Record<string, unknown>>(row: T): T => {
    const out: Record<string, unknown> = { ...row };
    for (const key of ['img', 'image'] as const) if (typeof out[key] === 'string') out[key] = url.picture(out[key] as string);
    return out as T;
  };
}

/** Registers "/api/<area>/detail": the record in its detail form, or a refusal naming the kind. */
export function detailRoute(
  app: FastifyInstance,
  db: Db,
  settings: Settings,
  area: DirectoryKind,
  label: string,
  schema: Record<string, object> = detailFields,
): void {
  app.post(`/api/${area}/detail`, { schema: { body: fields(schema) } }, async (request) => {
    const f = input(request);
    const record = directoryDetail(db, area, f.id ?? '', position(f));
    return record ? ok(withPictures(request, settings)(record)) : refuse(`${label}不存在或已下架`);
  });
}
