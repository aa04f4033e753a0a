import type { FastifyReply, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import { refuse } from '../http.js';
import { isLoopbackHost } from '../settings.js';

export const randomKey = (bytes = 18) => crypto.randomBytes(bytes).toString('base64url');

/** What a stand-in provider has issued, each item for a limited time. */
export class Expiring<T> {
  private items = new Map<string, { value: T; until: number }>();
  constructor(private readonly ttlMs: number) {}

  add(value: T, key = randomKey()): string {
    const now = Date.now();
    for (const [k, item] of this.items) if (item.until <= now) this.items.delete(k);
    this.items.set(key, { value, until: now + this.ttlMs });
    return key;
  }

  get(key: string | undefined): T | undefined {
    const item = key === undefined ? undefined : this.items.get(key);
    return item && item.until > Date.now() ? item.value : undefined;
  }

  /** The item, which is gone afterwards: for one-time codes. */
  take(key: string | undefined): T | undefined {
    const value = this.get(key);
    if (key !== undefined) this.items.delete(key);
    return value;
  }
}

/** A stable opaque id of a person at a provider, as the provider derives it. */
export function derivedId(prefix: string, ...parts: string[]): string {
  return prefix + crypto.createHash('sha256').update(parts.join(':')).digest('base64url').slice(0, 27);
}

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => entities[c]);

/** Whether a client address is this machine's (behind a trusted proxy: the client it names). */
export const isLoopback = isLoopbackHost;

/**
 * The stand-ins hand out identities to whoever asks: only to this machine, so that a server run
 * with stand-ins on never lets a caller elsewhere sign in as someone.
 */
export async function onlyThisMachine(request: FastifyRequest, reply: FastifyReply) {
  if (!isLoopback(request.ip)) return reply.status(403).send(refuse('仅限本机使用'));
}

/** The origin a browser reached this server by, for addresses the stand-ins hand out. */
export function originOf(request: { protocol: string; host: string }): string {
  return `${request.protocol}://${request.host}`;
}
