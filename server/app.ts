import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import fs from 'node:fs';
import { areas } from './api/index.js';
import type { AppContext, BuildWatch } from './context.js';
import { compressReplies } from './compress.js';
import { firstViewDocuments } from './firstview.js';
import { parseForm } from './forms.js';
import { emptyFormBodies, errorHandler, logEachRequest } from './http.js';
import { standinArea } from './standins/index.js';
import { tmsService } from './tms/index.js';

const longCache = 'public, max-age=31536000, immutable';

function cacheHeaders(reply: FastifyReply, servedPath: string) {
  // a pre-compressed copy is cached as the file it stands for
  const filePath = servedPath.replace(/\.(br|gz)$/, '');
  reply.header('X-Content-Type-Options', 'nosniff');
  if (filePath.endsWith('.html')) reply.header('Cache-Control', 'no-cache');
  else if (/[\\/](assets|fonts)[\\/]/.test(filePath)) reply.header('Cache-Control', longCache);
  else reply.header('Cache-Control', 'public, max-age=3600');
}

/** Builds the app origin's server: main API, stand-ins and the built web root. */
export async function buildApp(ctx: AppContext, watch: BuildWatch = {}): Promise<FastifyInstance> {
  const { settings } = ctx;
  const app = Fastify({
    logger: settings.logRequests ? { level: 'warn' } : false,
    bodyLimit: 1024 * 1024,
    // Behind the configured proxies the client is the one X-Forwarded-For names (request.ip);
    // from anyone else the header is ignored.
    trustProxy: settings.trustProxy.length ? settings.trustProxy : false,
    routerOptions: { maxParamLength: 200 },
  });
  if (watch.onRoute) app.addHook('onRoute', watch.onRoute);
  if (settings.logRequests) logEachRequest(app);
  app.setErrorHandler(errorHandler);
  await app.register(formbody, { parser: parseForm });
  await app.register(cookie);
  await app.register(multipart);
  emptyFormBodies(app);
  compressReplies(app);

  await app.register(async (api) => {
    for (const area of areas) area(api, ctx);
    if (settings.standins) standinArea(api, ctx);
  });
  await app.register(tmsService(ctx), { prefix: '/tmsapi' });

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/') || request.url.startsWith('/_standin/')) {
      return reply.status(404).send({ success: false, data: null, message: '接口不存在' });
    }
    return reply
      .status(404)
      .type('text/html; charset=utf-8')
      .send('<!doctype html><meta charset="utf-8"><title>Orvanta</title><p>页面不存在</p>');
  });

  if (fs.existsSync(settings.webRoot)) {
    firstViewDocuments(app, ctx);
    await app.register(fastifyStatic, { root: settings.webRoot, setHeaders: cacheHeaders, cacheControl: false, preCompressed: true });
  }
  if (settings.testPagesDir && fs.existsSync(settings.testPagesDir)) {
    await app.register(fastifyStatic, {
      root: settings.testPagesDir,
      prefix: '/_test/',
      decorateReply: false,
      setHeaders: cacheHeaders,
      cacheControl: false,
    });
  }
  return app;
}
