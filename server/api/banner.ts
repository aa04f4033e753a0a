import { addresses } from '../addresses.js';
import type { Area } from '../context.js';
import { fields, input, oneOf, ok, token } from '../http.js';
import { paging, pagingFields } from '../listing.js';
import { bannerSlotCodes, type BannerSlot } from '../store/content.js';
import { slotBanners } from '../store/gallery.js';

export const bannerArea: Area = (app, { db, settings }) => {
  // The active banners of a slot; addresses into the app are put on the pages' web origin.
  const schema = fields({ type: oneOf(...bannerSlotCodes), ...pagingFields, w_token: token }, ['type']);
  app.post('/api/banner/list', { schema: { body: schema } }, async (request) => {
    const f = input(request);
    const url = addresses(request, settings);
    const { offset, limit } = paging(f, 5);
    return ok(slotBanners(db, f.type as BannerSlot, limit, offset).map((b) => ({ ...b, img: url.picture(b.img), url: url.page(b.url) })));
  });
};
