import * as dest from '../../shared/contracts/dest.js';
import { province } from '../../shared/region.js';
import { addresses } from '../addresses.js';
import type { Area } from '../context.js';
import { ok, refuse } from '../http.js';
import { paging } from '../listing.js';
import { route } from '../route.js';
import { destination, destinationPage, destinationsUnder } from '../store/destinations.js';
import { withPictures } from './directory.js';

/** Destinations: the province, a city or a district by its code, a city's districts and the province's cities. */
export const destArea: Area = (app, { db, settings }) => {
  route(app, dest.particulars, (f, request) => {
    const record = f.id ? destination(db, f.id) : undefined;
    if (!record) return refuse('目的地不存在');
    const url = addresses(request, settings);
    return ok({ ...record, img: url.picture(record.img), video: url.picture(record.video), videoImg: url.picture(record.videoImg) });
  });
  route(app, dest.getSection, (f, request) => ok(f.cityId ? destinationsUnder(db, f.cityId).map(withPictures(request, settings)) : []));
  route(app, dest.list, (f, request) => ok(destinationPage(db, province.code, paging(f, 16)).map(withPictures(request, settings))));
};
