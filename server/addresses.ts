import type { FastifyRequest } from 'fastify';
import type { Settings } from './settings.js';

const hostPattern = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin the request was sent to (scheme and Host), for addresses the page loads as they stand. */
export function requestOrigin(request: FastifyRequest, settings: Settings): string {
  const host = request.host;
  if (host && hostPattern.test(host)) return `${request.protocol}://${host}`;
  return `http://${settings.host}:${settings.port}`;
}

/** Makes a stored reference absolute: "/…" is put on `origin`; full addresses and empty texts stay. */
export function absolute(origin: string, ref: string | null | undefined): string {
  if (!ref) return ref ?? '';
  return ref.startsWith('/') ? origin + ref : ref;
}

/** The same for a comma-joined list of references. */
export function absoluteList(origin: string, refs: string | null | undefined): string {
  if (!refs) return refs ?? '';
  return refs
    .split(',')
    .map((r) => absolute(origin, r.trim()))
    .join(',');
}

/**
 * Address makers for one request: `picture` for the resource host (setting `imageOrigin`),
 * `page` for the public web origin of the pages (setting `webOrigin`), each defaulting to
 * the origin the request came to.
 */
export function addresses(request: FastifyRequest, settings: Settings) {
  const own = requestOrigin(request, settings);
  const images = settings.imageOrigin || own;
  const web = settings.webOrigin || own;
  return {
    picture: (ref: string | null | undefined) => absolute(images, ref),
    pictures: (refs: string | null | undefined) => absoluteList(images, refs),
    page: (ref: string | null | undefined) => absolute(web, ref),
  };
}
