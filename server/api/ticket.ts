import { addresses } from '../addresses.js';
import type { Area } from '../context.js';
import { digits, fields, input, ok, oneOf, token } from '../http.js';
import { otaChannels } from '../store/scenic.js';

export const ticketArea: Area = (app, { db, settings }) => {
  // The sales channels of a scenic spot; the icon file names the kind of hand-off.
  app.post(
    '/api/ticket/otas',
    { schema: { body: fields({ pid: digits(12), type: oneOf('01'), w_token: token }, ['pid']) } },
    async (request) => {
      const f = input(request);
      const url = addresses(request, settings);
      const rows = otaChannels(db, f.pid!, f.type || '01');
      return ok(
        rows.map((r) => ({
          name: r.name,
          iconurl: r.iconFile,
          iconUrl: url.picture(r.iconUrl),
          // local sellers are kept as paths of the app's origin
          url: r.url.startsWith('/_standin/') ? url.page(r.url) : r.url,
          tips: r.tips,
        })),
      );
    },
  );
};
