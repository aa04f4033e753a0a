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
