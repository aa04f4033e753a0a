import { addresses } from '../addresses.js';
import type { Area } from '../context.js';
import { ok } from '../http.js';
import * as ticket from '../../shared/contracts/ticket.js';
import { paging } from '../listing.js';
import { route } from '../route.js';
import { listPlaces } from '../store/places.js';
import { otaChannelCount, otaChannels, startingTicket } from '../store/scenic.js';

export const ticketArea: Area = (app, { db, settings }) => {
  // The sales channels of a scenic spot; the icon file names the kind of hand-off.
  route(app, ticket.otas, (f, request) => {
    const url = addresses(request, settings);
    return ok(
      otaChannels(db, f.pid, f.type || '01').map((r) => ({
        name: r.name,
        iconurl: r.iconFile,
        iconUrl: url.picture(r.iconUrl),
        // local sellers are kept as paths of the app's origin
        url: r.url.startsWith('/_standin/') ? url.page(r.url) : r.url,
        tips: r.tips,
      })),
    );
  });

  // The ticket rows of a place's spots in the scenic list's order, each with its starting price.
  route(app, ticket.list, (f, request) => {
    const url = addresses(request, settings);
    const spots = listPlaces(db, 'scenic', { city: f.city, section: f.section, paging: paging(f, 10) });
    return ok(
      spots.map((s) => {
        const t = startingTicket(db, s.id);
        return {
          scenicId: s.id,
          scenicName: s.name,
          scenicImg: url.picture(s.image),
          scenicStar: s.star,
          name: t?.name ?? '',
          price: t?.price ?? '0',
          otanum: otaChannelCount(db, s.id),
        };
      }),
    );
  });
};
