import type { Area } from '../context.js';
import { digits, fields, ok, text } from '../http.js';
import { issueToviToken } from '../store/tovi.js';
import { mapStandin } from './map.js';
import { siteStandins } from './sites.js';

/** Local stand-ins of outside services, served under /_standin/ when ORVANTA_STANDINS is on. */
export const standinArea: Area = (app, ctx) => {
  const { db } = ctx;
  mapStandin(app, ctx);
  siteStandins(app, ctx);

  // The analytics vendor's loader: nothing to count here.
  app.get('/_standin/analytics.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send('/* analytics stand-in */\n'),
  );

  // The unified user centre signs a person on and hands the app a token.
  app.post(
    '/_standin/tovi/issue',
    { schema: { body: fields({ id: text(64), phone: digits(11), nickname: text(20) }, ['id']) } },
    async (request) => {
      const body = request.body as { id: string; phone?: string; nickname?: string };
      return ok(issueToviToken(db, { toviId: body.id, phone: body.phone || null, nickname: body.nickname ?? '' }));
    },
  );
};
