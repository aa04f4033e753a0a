import { firstDataElementId, firstDataKey } from '../../shared/first-data';
import { pageAddress } from './query';
import { serverVisit } from './visit';

let replies: Map<string, unknown> | undefined;

function table(): Map<string, unknown> {
  const visit = serverVisit();
  // drawn as it stands before any reply: nothing is answered
  if (visit) return visit.withReplies ? visit.replies : new Map();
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

const carried = new WeakSet<object>();

/**
 * The reply the document carries for this request, once: a repeated request goes to the server.
 * Only requests of this origin with their fields in the address or a form body are carried.
 */
export function takeFirstReply(method: string, url: string, body: unknown): unknown {
  if (body !== undefined && !(body instanceof URLSearchParams)) return undefined;
  const here = pageAddress();
  const address = new URL(url, here);
  if (address.origin !== new URL(here).origin) return undefined;
  const fields = [...address.searchParams, ...(body ?? new URLSearchParams())];
  const key = firstDataKey(method, address.pathname, fields);
  const found = table();
  if (!found.has(key)) return undefined;
  const reply = found.get(key);
  found.delete(key);
  if (typeof reply === 'object' && reply !== null) carried.add(reply);
  return reply;
}

/**
 * How long ago a reply arrived, in ms: a reply the document carried came with the document, so
 * its age counts from the document's arrival; any other reply has just come.
 */
export function replyAge(reply: unknown): number {
  if (typeof reply !== 'object' || reply === null || !carried.has(reply) || serverVisit()) return 0;
  const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  // (no end yet: the document is still coming)
  return entry?.responseEnd ? Math.max(0, performance.now() - entry.responseEnd) : 0;
}
