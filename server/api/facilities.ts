/*
 * Registers the facility lists, all read through one store call that takes a kind, a position and
 * a paging. Transport hubs can also be narrowed by type, city and section. Toilets and car parks
 * share one loop, because their contracts offer the same two routes.
 */
import * as park from '../../shared/contracts/park.js';
import * as traffic from '../../shared/contracts/traffic.js';
import * as wc from '../../shared/contracts/wc.js';
import type { Area } from '../context.js';
import { ok } from '../http.js';
import { paging, position } from '../listing.js';
import { route } from '../route.js';
import { listFacilities } from '../store/facilities.js';

/** The transport hubs, toilets and car parks: lists nearest first, and the maps' 30 around a centre. */
export const facilitiesArea: Area = (app, { db }) => {
  route(app, traffic.list, (f) =>
    ok(
      listFacilities(db, 'traffic', { type: f.type, city: f.city, section: f.section, position: position(f), paging: paging(f, 10) }).map(
        (r) => ({
          ...r,
          tel: r.tel ?? '',
        }),
      ),
    ),
  );
  for (const [kind, contract] of [
    ['wc', wc],
    ['park', park],
  ] as const) {
    // The two routes differ only in the page size handed to `paging`, 10 or 30.
    route(app, contract.listnew, (f) => ok(listFacilities(db, kind, { position: position(f), paging: paging(f, 10) })));
    route(app, contract.list, (f) => ok(listFacilities(db, kind, { position: position(f), paging: paging(f, 30) })));
  }
};
