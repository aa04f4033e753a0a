import * as meituan from '../../shared/contracts/meituan.js';
import type { Area } from '../context.js';
import { ok } from '../http.js';
import { route } from '../route.js';
import { dealsOfShops } from '../store/partners.js';

export const meituanArea: Area = (app, { db }) => {
  // Deals of the spot's Meituan shops (ids joined by ","), from the stand-in of the partner's data.
  route(app, meituan.dealBaseInfo_list, (f) => ok(dealsOfShops(db, f.poiId ?? '')));
};
