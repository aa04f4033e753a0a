import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { AppContext, BuildWatch } from '../context.js';
import { parseForm } from '../forms.js';
import { emptyFormBodies, errorHandler, logEachRequest } from '../http.js';
import { syncMenus, type MenuRow } from '../store/console.js';
import { menuGroups, sharedAreas } from './areas/index.js';
import { consoleAssets } from './assets.js';
import type { ConsoleArea, ConsoleContext } from './context.js';
import { html } from './html.js';
import { loginRoutes } from './login.js';
import { pageOf } from './pages.js';
import { pictureRoutes } from './pictures.js';
import { requireRight, requireSession } from './session.js';
import { shellRoutes } from './shell.js';

/** The menu rows of the registered areas: each group, then its entries. */
export function menuRows(): MenuRow[] {
  return menuGroups.flatMap((g, i) => [
    { id: g.id, pId: null, name: g.name, url: '', sort: (i + 1) * 100 },
    ...g.areas.flatMap((a, k) =>
      a.menu ? [{ id: a.menu.id, pId: g.id, name: a.menu.name, url: a.menu.url, sort: (i + 1) * 100 + k + 1 }] : [],
    ),
  ]);
}

function securityHeaders(imgServer: string) {
  const csp = [
    "default-src 'self'",
    `img-src 'self' data:${imgServer ? ` ${new URL(imgServer).origin}` : ''}`,
    "script-src 'self'",
    "style-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
  return async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('X-Frame-Options', 'SAMEORIGIN');
    reply.header('Referrer-Policy', 'same-origin');
    reply.header('Content-Security-Policy', csp);
    // built files carry their hash in the name; pages and replies are the operator's own
    reply.header('Cache-Control', request.url.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-store');
  };
}

/**
 * Posts from another origin are refused: a browser names the page that sent a form in `Origin`
 * (and in `Sec-Fetch-Site`), and the session cookie alone must not carry another site's post.
 */
export function crossSitePost(request: FastifyRequest): boolean {
  if (request.method !== 'POST') return false;
  const origin = request.headers.origin;
  if (origin !== undefined) {
    try {
      const from = new URL(origin);
      // the Host header names the same origin, its default port written or not
      return from.host !== new URL(`${from.protocol}//${request.headers.host ?? ''}`).host;
    } catch {
      return true;
    }
  }
  const site = request.headers['sec-fetch-site'];
  return site !== undefined && site !== 'same-origin' && site !== 'none';
}

/** Builds the console's server: sign-in, the shell and every area, on its own listener. */
export async function buildConsoleApp(base: AppContext, watch: BuildWatch = {}): Promise<FastifyInstance> {
  const { settings, db } = base;
  const ctx: ConsoleContext = { ...base, assets: consoleAssets(settings.console.root) };
  syncMenus(db, menuRows());

  const app = Fastify({
    logger: settings.logRequests ? { level: 'warn' } : false,
    bodyLimit: 256 * 1024,
    // as on the app origin: the client is the one X-Forwarded-For names only behind the configured proxies
    trustProxy: settings.trustProxy.length ? settings.trustProxy : false,
  });
  if (watch.onRoute) app.addHook('onRoute', watch.onRoute);
  if (settings.logRequests) logEachRequest(app);
  app.setErrorHandler(errorHandler);
  await app.register(formbody, { parser: parseForm });
  await app.register(cookie);
  await app.register(multipart);
  emptyFormBodies(app);
  app.decorateRequest('operator', null);
  app.addHook('onRequest', securityHeaders(settings.console.imgServer));
  app.addHook('onRequest', async (request, reply) => {
    if (crossSitePost(request)) return reply.status(403).send({ success: false, data: null, message: '拒绝跨站请求' });
  });

  loginRoutes(app, ctx);
  pictureRoutes(app, ctx);
  await app.register(async (scope) => {
    scope.addHook('onRequest', requireSession(db));
    shellRoutes(scope, ctx);
    const areas: ConsoleArea[] = [...menuGroups.flatMap((g) => g.areas), ...sharedAreas];
    for (const area of areas) {
      await scope.register(async (inner) => {
        inner.addHook('onRequest', requireRight(area.rights ?? (area.menu ? [area.menu.id] : [])));
        area.routes(inner, ctx);
      });
    }
  });

  const assetsDir = path.join(settings.console.root, 'assets');
  if (fs.existsSync(assetsDir)) {
    await app.register(fastifyStatic, {
      root: assetsDir,
      prefix: '/assets/',
      cacheControl: false,
    });
  }

  app.setNotFoundHandler((request, reply) => {
    if (request.method === 'POST') return reply.status(404).send({ success: false, data: null, message: '接口不存在' });
    return reply
      .status(404)
      .type('text/html; charset=utf-8')
      .send(pageOf({ title: '页面不存在', body: html`<p class="p-4">页面不存在</p>` }).text);
  });
  return app;
}
