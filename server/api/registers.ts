import * as guide from '../../shared/contracts/apiCTourGuide.js';
import * as agency from '../../shared/contracts/apiCTravelAgency.js';
import * as pub from '../../shared/contracts/public.js';
import type { Area } from '../context.js';
import { ok, refuse } from '../http.js';
import { route } from '../route.js';
import {
  gradedScenics,
  ratedHotels,
  registersDeadline,
  tourGuides,
  travelAgencies,
  travelAgency,
  type TravelAgency,
} from '../store/registers.js';

const filterOf = (f: { name?: string; city?: string; star?: string }) => ({
  name: (f.name ?? '').trim(),
  city: (f.city ?? '').trim(),
  star: f.star ?? '',
});

const agencyOf = (a: TravelAgency) => ({ ...a, id: String(a.id) });

/** The public registers: rated hotels and graded spots ("/api/public/service/…"), tour guides, travel agencies. */
export const registersArea: Area = (app, { db }) => {
  route(app, pub.service_hotel_list, (f) => ok(ratedHotels(db, filterOf(f))));
  route(app, pub.service_scenic_list, (f) => ok(gradedScenics(db, filterOf(f))));

  route(app, guide.list, (f) => {
    const info = f.info.trim();
    return info ? ok(tourGuides(db, info)) : refuse('请输入正确的信息！');
  });
  route(app, guide.deadline, () => ok(registersDeadline));

  route(app, agency.list, (f) => {
    const info = f.info.trim();
    return info ? ok(travelAgencies(db, info).map(agencyOf)) : refuse('请输入正确的信息！');
  });
  route(app, agency.details, (f) => {
    const found = f.id ? travelAgency(db, Number(f.id)) : undefined;
    return found ? ok(agencyOf(found)) : refuse('旅行社不存在');
  });
  route(app, agency.deadline, () => ok(registersDeadline));
};
