import { ApiError } from './http.js';

/**
 * Requests a client may make in a window of time, counted in this process: each key (a client
 * address) has a window that starts with its first request and a count within it.
 */
export class RateLimit {
  private windows = new Map<string, { start: number; count: number }>();
  private lastSweep = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs = 60_000,
  ) {}

  /** Counts one request of `key`; false when the key has used up its window. */
  take(key: string, now = Date.now()): boolean {
    this.sweep(now);
    const w = this.windows.get(key);
    if (!w || now - w.start >= this.windowMs) {
      this.windows.set(key, { start: now, count: 1 });
      return true;
    }
    if (w.count >= this.limit) return false;
    w.count++;
    return true;
  }

  /** As `take`, refusing with HTTP 429 in the pages' words. */
  check(key: string, message = '操作过于频繁，请稍后再试'): void {
    if (!this.take(key)) throw new ApiError(message, 429);
  }

  // Windows that have ended are dropped now and then, so that the map stays as small as the clients of one window.
  private sweep(now: number) {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const [key, w] of this.windows) if (now - w.start >= this.windowMs) this.windows.delete(key);
  }
}
