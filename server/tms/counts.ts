/** The booking counters of the staff and the supervising offices, each for the scope of its token. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import * as C from '../../shared/contracts/tms.js';
import { province } from '../../shared/region.js';
import type { AppContext } from '../context.js';
import { route } from '../route.js';
import type { Db } from '../store/db.js';
import { cityOfSpot, countsOf, type CountScope } from '../store/tms-counts.js';
import { staffRoles, type StaffRow } from '../store/tms-staff.js';
import { errorCodes, tmsOk, tmsRefuse } from './reply.js';
import { staffOf } from './staff.js';

/** The figures a signed-in account sees without naming a spot. */
export function ownScope(staff: StaffRow): CountScope {
  if (staff.role_type === staffRoles.province) return { province: true };
  if (staff.role_type === staffRoles.capital) return { city: province.capital };
  return { spot: staff.spot_code ?? '' };
}

/** Whether an account may read a spot's figures: the province any, the capital office the capital's, staff their own. */
function maySee(db: Db, staff: StaffRow, code: string): boolean {
  if (staff.role_type === staffRoles.province) return true;
  if (staff.role_type === staffRoles.capital) return cityOfSpot(db, code) === province.capital;
  return staff.spot_code === code;
}

export function countRoutes(app: FastifyInstance, { db }: AppContext, now: () => Date): void {
  const signedIn = (request: FastifyRequest) => staffOf(db, request) ?? { refused: tmsRefuse(errorCodes.signIn, '请先登录') };

  route(app, C.numberOfBookings, (_input, request) => {
    const staff = signedIn(request);
    if ('refused' in staff) return staff.refused;
    return tmsOk(countsOf(db, ownScope(staff), now()));
  });

  route(app, C.numberOfBookingsByCode, ({ code }, request) => {
    const staff = signedIn(request);
    if ('refused' in staff) return staff.refused;
    if (cityOfSpot(db, code) === undefined) return tmsRefuse(errorCodes.noSpot, '景区不存在');
    if (!maySee(db, staff, code)) return tmsRefuse(errorCodes.forbidden, '非本辖区的景区，无权查看');
    return tmsOk(countsOf(db, { spot: code }, now()));
  });
}
