import type { FastifyInstance, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { addresses } from './addresses.js';
import type { AppContext } from './context.js';
import type { Db } from './store/db.js';
import { galleryOf, slotBanners } from './store/gallery.js';

type MainPicture = (db: Db, query: Record<string, string | undefined>) => string | undefined;

/**
 * Documents whose main picture the server knows: the first home banner, and the first gallery
 * picture of a scenic spot or hotel. Pages ask for them exactly so (no width).
 */
export const mainPictures: Record<string, MainPicture> = {
  'page/page1.html': (db) => slotBanners(db, '01', 1)[0]?.img,
  'page/page1_sight_xq.html': (db, q) => (q.sightId ? galleryOf(db, '03', q.sightId)[0]?.imageUrl : undefined),
  'page/page1_hotel_detail.html': (db, q) => (q.hotelId ? galleryOf(db, '05', q.hotelId)[0]?.imageUrl : undefined),
};

const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** A page document with a preload of its main picture in its head, so that it loads with the scripts. */
export function withPreload(html: string, picture: string | undefined): string {
  if (!picture || !/^https?:\/\//.test(picture)) return html;
  const link = `<link rel="preload" as="image" fetchpriority="high" href="${attribute(picture)}">`;
  return html.includes('</head>') ? html.replace('</head>', `${link}</head>`) : html;
}

/** Serves the documents of `mainPictures` from the web root with their preload; every other file stays with the static files. */
export function firstViewDocuments(app: FastifyInstance, { db, settings }: AppContext) {
  for (const [document, mainPicture] of Object.entries(mainPictures)) {
    app.get(`/${document}`, async (request: FastifyRequest, reply) => {
      let html: string;
      try {
        html = await fs.promises.readFile(path.join(settings.webRoot, document), 'utf8');
      } catch {
        return reply.callNotFound();
      }
      let picture: string | undefined;
      try {
        const found = mainPicture(db, request.query as Record<string, string | undefined>);
        picture = found ? addresses(request, settings).picture(found) : undefined;
      } catch (error) {
        // the page still works without the preload
        request.log.warn({ err: error }, 'main picture not found');
      }
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .header('X-Content-Type-Options', 'nosniff')
        .send(withPreload(html, picture));
    });
  }
}
