import type { Fields } from '@/runtime/http';
import { serverVisit } from '@/runtime/visit';

/** What a list request answers: the main API's envelope around rows (null on a refusal). */
export interface RowsReply<T> {
  success: boolean;
  data: T[] | null;
}

/**
 * A request function of rows as the kit's options take it: any endpoint's client function whose
 * reply holds rows (method syntax, so that a client with narrower fields fits).
 */
export type RowsCall<T = unknown> = { call(fields: Fields): Promise<RowsReply<T>> }['call'];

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

/**
 * Waits the given time; the lists apply their rows 500 ms after the reply. The server, drawing a
 * screen as it will stand after its replies, does not wait.
 */
export const later = (ms: number) => new Promise<void>((resolve) => (serverVisit() ? resolve() : setTimeout(resolve, ms)));

/** The rows of a list reply; null when the request failed or the server refused it. */
export async function rowsOf<T>(request: Promise<RowsReply<T>>): Promise<T[] | null> {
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
  request: () => Promise<RowsReply<T>>,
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

/** Hands a reply's `data` to `then` when it came with `success`; a refusal or a failed request changes nothing. */
export async function whenOk<T>(request: Promise<{ success: boolean; data: T | null }>, then: (data: T) => void): Promise<void> {
  try {
    const reply = await request;
    if (reply.success === true && reply.data !== null) then(reply.data);
  } catch {
    // no reply: the part it would fill stays as it is
  }
}
