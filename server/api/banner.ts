import * as banner from '../../shared/contracts/banner.js';
import { addresses } from '../addresses.js';
import type { Area } from '../context.js';
import { ok } from '../http.js';
import { paging } from '../listing.js';
import { route } from '../route.js';
import { slotBanners } from '../store/gallery.js';

export const bannerArea: Area = (app, { db, settings }) => {
  // The active banners of a slot; addresses into the app are put on the pages' web origin.
  route(app, banner.list, (f, request) => {
    const url = addresses(request, settings);
    const { offset, limit } = paging(f, 5);
    return ok(slotBanners(db, f.type, limit, offset).map((b) => ({ ...b, img: url.picture(b.img), url: url.page(b.url) })));
  });
};
