/**
 * The server's drawing of first screens: a page's view rendered for one request, with the replies
 * the server made for its first requests, so that the document shows the page before its scripts
 * have come. Built on its own (vite.screens.config.ts) and loaded by the reference server.
 */
import { AsyncLocalStorage } from 'node:async_hooks';
import { createSSRApp, type Component } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { serveVisits, type Visit } from '@/runtime/visit';
import type { DrawnScreen, ScreenRequest } from '../../shared/drawn-screen';

interface DrawnView {
  view: () => Promise<{ default: Component }>;
  /** The page shows its first replies this long after they came (the lists' row delay). */
  repliesShownAfterMs?: number;
}

const views: Record<string, DrawnView> = {
  'page/page1.html': { view: () => import('@/pages/home/page1.vue') },
  'page/page1_sight.html': { view: () => import('@/pages/scenic/page1_sight.vue'), repliesShownAfterMs: 500 },
  'page/page1_hotel_list.html': { view: () => import('@/pages/directory/page1_hotel_list.vue'), repliesShownAfterMs: 500 },
};

/** The documents (by their path in the web root) whose first screen the server draws. */
export const drawnDocuments = Object.keys(views);

const visits = new AsyncLocalStorage<Visit>();
serveVisits(() => visits.getStore());

async function draw(view: Component, visit: Visit): Promise<string> {
  return visits.run(visit, () => renderToString(createSSRApp(view)));
}

/** The first screen of `document` for a request, or undefined when the server does not draw it. */
export async function drawFirstScreen(document: string, request: ScreenRequest): Promise<DrawnScreen | undefined> {
  const drawn = views[document];
  if (!drawn) return undefined;
  const view = (await drawn.view()).default;
  const cookies = Object.entries(request.cookies).filter((entry): entry is [string, string] => entry[1] !== undefined);
  // each drawing gets its own copy: the page takes the replies it uses and may set cookies
  const visit = (withReplies: boolean): Visit => ({
    href: request.href,
    cookies: new Map(cookies),
    userAgent: request.userAgent,
    replies: new Map(Object.entries(request.replies)),
    withReplies,
  });
  if (drawn.repliesShownAfterMs === undefined) return { markup: await draw(view, visit(true)) };
  const [before, after] = await Promise.all([draw(view, visit(false)), draw(view, visit(true))]);
  return after === before ? { markup: before } : { markup: before, later: { markup: after, afterMs: drawn.repliesShownAfterMs } };
}
