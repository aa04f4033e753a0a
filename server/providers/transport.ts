import type { FastifyInstance } from 'fastify';

export interface ProviderRequest {
  method?: 'GET' | 'POST';
  /** Sent as a JSON body. */
  json?: unknown;
}

/** Asks an outside provider and answers its parsed JSON reply; rejects when none comes. */
export type Transport = (url: string, request?: ProviderRequest) => Promise<unknown>;

/** A provider the server calls: its base address and how to reach it. */
export interface Provider {
  base: string;
  transport: Transport;
}

/** A refusal of an outside credential, in words for the user. */
export class ProviderRefusal extends Error {}

function parse(text: string, status: number): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`provider answered HTTP ${status} without JSON`);
  }
}

/** The real providers over HTTPS, with a time limit. */
export function webTransport(timeoutMs = 8000): Transport {
  return async (url, request = {}) => {
    const res = await fetch(url, {
      method: request.method ?? 'GET',
      headers: request.json === undefined ? {} : { 'content-type': 'application/json' },
      body: request.json === undefined ? undefined : JSON.stringify(request.json),
      signal: AbortSignal.timeout(timeoutMs),
    });
    return parse(await res.text(), res.status);
  };
}

/** The local stand-ins, answered by this server itself without a network round trip. */
export function standinTransport(app: FastifyInstance): Transport {
  return async (url, request = {}) => {
    const res = await app.inject({
      method: request.method ?? 'GET',
      url,
      ...(request.json === undefined ? {} : { payload: request.json as object }),
    });
    return parse(res.body, res.statusCode);
  };
}

/** The provider at `address`, or its stand-in under `standinBase` when the address is empty. */
export function provider(app: FastifyInstance, address: string, standinBase: string): Provider {
  return address ? { base: address, transport: webTransport() } : { base: standinBase, transport: standinTransport(app) };
}

export function query(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}
