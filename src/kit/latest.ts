import type { Reply } from '@/runtime';

/**
 * A request counter: each new start takes a ticket, and a reply may only be applied while its
 * ticket is still the latest. Replies to requests made before a filter, tab or city change are
 * dropped that way, so rows never mix.
 */
export function requestCounter() {
  let current = 0;
  return {
    next: () => ++current,
    isLatest: (ticket: number) => ticket === current,
  };
}

/** Waits the given time; the lists apply their rows 500 ms after the reply. */
export const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The rows of a list reply; null when the request failed or the server refused it. */
export async function rowsOf<T>(request: Promise<Reply<T[]>>): Promise<T[] | null> {
  try {
    const reply = await request;
    return reply.success === true && Array.isArray(reply.data) ? reply.data : null;
  } catch {
    return null;
  }
}

/**
 * Asks for the rows of a list that shows `loading` and offers a retry (`failed`). Undefined when
 * the reply is stale by then, or when it failed: the spinner then stops and the retry shows.
 */
export async function listRows<T>(
  list: { loading: boolean; failed: boolean },
  isStale: () => boolean,
  request: () => Promise<Reply<T[]>>,
): Promise<T[] | undefined> {
  list.loading = true;
  list.failed = false;
  const rows = await rowsOf(request());
  if (isStale()) return undefined;
  if (!rows) {
    list.loading = false;
    list.failed = true;
    return undefined;
  }
  return rows;
}
