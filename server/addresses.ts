import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import { isLoopbackHost, type Settings } from './settings.js';

const defaultPorts: Record<string, string> = { http: '80', https: '443' };

/** "host:port" in lower case, the port filled in from the scheme when the text has none. */
function hostAndPort(host: string, protocol: string): string {
  const text = host.toLowerCase();
  return /:\d+$/.test(text) ? text : `${text}:${defaultPorts[protocol] ?? '80'}`;
}

const bracketed = (address: string) => (address.includes(':') ? `[${address}]` : address);
const wildcard = (address: string) => address === '0.0.0.0' || address === '::';

/** The sockets the server listens on (none before it listens, as in tests that inject requests). */
const sockets = (server: FastifyInstance) => server.addresses().filter((a): a is AddressInfo => typeof a !== 'string');

/** Every "host:port" that names this server: the configured origins, and each address it listens on. */
function ownHosts(server: FastifyInstance, settings: Settings): Set<string> {
  const hosts = new Set<string>();
  for (const origin of [settings.webOrigin, settings.imageOrigin]) {
    if (origin) hosts.add(hostAndPort(new URL(origin).host, new URL(origin).protocol.slice(0, -1)));
  }
  for (const { address, port } of sockets(server)) {
    const names = [address];
    if (wildcard(address)) {
      names.push('localhost');
      for (const list of Object.values(os.networkInterfaces())) for (const i of list ?? []) names.push(i.address);
    } else if (isLoopbackHost(address)) {
      names.push('localhost', '127.0.0.1', '::1');
    }
    for (const name of names) hosts.add(`${bracketed(name)}:${port}`.toLowerCase());
  }
  return hosts;
}

const known = new WeakMap<FastifyInstance, { listening: number; hosts: Set<string> }>();

/**
 * The origin the request was sent to (scheme and Host), for addresses the page loads as they stand.
 * The Host is taken only when it names this server as configured or as it listens: any other
 * would put a caller's host into replies that caches may keep.
 */
export function requestOrigin(request: FastifyRequest, settings: Settings): string {
  const server = request.server;
  const listening = sockets(server);
  let own = known.get(server);
  if (!own || own.listening !== listening.length) {
    own = { listening: listening.length, hosts: ownHosts(server, settings) };
    known.set(server, own);
  }
  const host = request.host;
  if (host && own.hosts.has(hostAndPort(host, request.protocol))) return `${request.protocol}://${host}`;
  const first = listening.find((l) => !wildcard(l.address));
  if (first) return `http://${bracketed(first.address)}:${first.port}`;
  return `http://${settings.host}:${settings.port}`;
}

/** An outside address kept to be shown as a picture or link: http(s) only, else the empty text. */
export function webAddress(value: string): string {
  return /^https?:\/\/[^\s"'<>]+$/i.test(value) ? value : '';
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
