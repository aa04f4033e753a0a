/**
 * Addresses of the speech synthesis service. The API key and secret stay here: the page asks for
 * an address signed by the service's rule (HMAC-SHA256 over host, date and request line) and
 * then speaks the service's own frames over it.
 */
import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { requestOrigin } from './addresses.js';
import type { Settings } from './settings.js';

/** Path of the local stand-in of the service on the app origin. */
export const standinPath = '/_standin/tts/v2/tts';

/** How long the service accepts a signed date either side of its clock. */
export const signatureWindowMs = 5 * 60_000;

/** The service's WebSocket address: the setting, else the stand-in on the origin the request came to. */
export function serviceAddress(settings: Settings, request: FastifyRequest): string {
  if (settings.tts.url) return settings.tts.url;
  return requestOrigin(request, settings).replace(/^http/, 'ws') + standinPath;
}

/** The text the signature covers: the host, the date and the request line, one a line. */
export function signatureOrigin(host: string, date: string, path: string): string {
  return `host: ${host}\ndate: ${date}\nGET ${path} HTTP/1.1`;
}

export function signature(secret: string, host: string, date: string, path: string): string {
  return crypto
    .createHmac('sha256', Buffer.from(secret, 'utf8'))
    .update(signatureOrigin(host, date, path), 'utf8')
    .digest('base64');
}

/** The `authorization` value: the key, the algorithm, the signed headers and the signature, in Base64. */
export function authorization(apiKey: string, sig: string): string {
  const origin = `api_key="${apiKey}", algorithm="hmac-sha256", headers="host date request-line", signature="${sig}"`;
  return Buffer.from(origin, 'utf8').toString('base64');
}

/** The address signed for `date`, its values percent-encoded as query components. */
export function signedAddress(address: string, key: { apiKey: string; apiSecret: string }, date: Date = new Date()): string {
  const url = new URL(address);
  const when = date.toUTCString();
  const auth = authorization(key.apiKey, signature(key.apiSecret, url.host, when, url.pathname));
  const q = encodeURIComponent;
  return `${url.protocol}//${url.host}${url.pathname}?authorization=${q(auth)}&date=${q(when)}&host=${q(url.host)}`;
}
