import { getCurrentInstance, onServerPrefetch } from 'vue';

/**
 * The visit a page is drawn for. In the browser that is the page's own address, cookies and agent;
 * when the server draws a page's first screen for a request, it is that request's (`serveVisits`).
 */
export interface Visit {
  /** The page's full address. */
  href: string;
  /** The request's cookies; what the page sets while it is drawn goes here too. */
  cookies: Map<string, string>;
  userAgent: string;
  /** The replies of the page's first requests, by request key (`firstDataKey`). */
  replies: Map<string, unknown>;
  /** The page is drawn with its first replies applied, at once; else as it stands before any reply. */
  withReplies: boolean;
}

let current: () => Visit | undefined = () => undefined;

/** The server's visit while it draws a page; undefined in the browser. */
export const serverVisit = (): Visit | undefined => current();

/** Set once by the server's renderer: where the visit being drawn is found. */
export function serveVisits(find: () => Visit | undefined): void {
  current = find;
}

/**
 * Work of a component's start that its first screen shows: while the server draws the page with
 * its first replies, it runs this and waits for it before drawing the component.
 */
export function drawnAfter(work: () => Promise<unknown> | void): void {
  if (!serverVisit()?.withReplies || !getCurrentInstance()) return;
  // the given replies are applied within microtasks; what waits for a reply not given is left out
  const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  onServerPrefetch(() => Promise.race([Promise.resolve(work()).then(() => undefined), settled()]));
}
