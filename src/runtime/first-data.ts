import { firstDataElementId, firstDataKey } from '../../shared/first-data';

let replies: Map<string, unknown> | undefined;

function table(): Map<string, unknown> {
  if (replies) return replies;
  replies = new Map();
  const text = document.getElementById(firstDataElementId)?.textContent;
  if (text) {
    try {
      replies = new Map(Object.entries(JSON.parse(text) as Record<string, unknown>));
    } catch {
      // a damaged block only costs the round trips it would have saved
    }
  }
  return replies;
}

/** The document came with first-screen replies. */
export function hasFirstData(): boolean {
  return typeof document !== 'undefined' && document.getElementById(firstDataElementId) !== null;
}

/**
 * The reply the document carries for this request, once: a repeated request goes to the server.
 * Only requests of this origin with their fields in the address or a form body are carried.
 */
export function takeFirstReply(method: string, url: string, body: unknown): unknown {
  if (body !== undefined && !(body instanceof URLSearchParams)) return undefined;
  const address = new URL(url, location.href);
  if (address.origin !== location.origin) return undefined;
  const fields = [...address.searchParams, ...(body ?? new URLSearchParams())];
  const key = firstDataKey(method, address.pathname, fields);
  const found = table();
  if (!found.has(key)) return undefined;
  const reply = found.get(key);
  found.delete(key);
  return reply;
}
