/**
 * Verification at the gate, in two forms: the visitor's self check-in (the booking's `code` and
 * `unionid`, and the code of the spot the visitor scanned) and the staff verification (the staff
 * token in `Authorization`, and the booking or the one traveller row it verifies). Both are
 * accepted only for the booking's own spot and within its slot.
 */
import type { FastifyInstance } from 'fastify';
import * as C from '../../shared/contracts/tms.js';
import type { AppContext } from '../context.js';
import { route } from '../route.js';
import { staffRoles } from '../store/tms-staff.js';
import { verifyEntries, type VerifyRefusal } from '../store/tms-verify.js';
import { bookingByCode, bookingByPublicId, bookingOfTraveller, expireBookings } from '../store/tms.js';
import { errorCodes, tmsOk, tmsRefuse } from './reply.js';
import { staffOf } from './staff.js';

const refusals: Record<VerifyRefusal, ReturnType<typeof tmsRefuse>> = {
  'not-yet-or-expired': tmsRefuse(errorCodes.notYetOrExpired, '未到预约时间或预约已过期'),
  verified: tmsRefuse(errorCodes.refused, '该预约已核验'),
  cancelled: tmsRefuse(errorCodes.refused, '该预约已取消'),
  'no-traveller': tmsRefuse(errorCodes.notFound, '预约记录不存在'),
};
const notFound = tmsRefuse(errorCodes.notFound, '预约记录不存在');
const mismatch = tmsRefuse(errorCodes.refused, '预约信息不符，请重新扫码');

export function verifyRoutes(app: FastifyInstance, { db }: AppContext, now: () => Date): void {
  route(app, C.verifyInformation, (input, request) => {
    const staff = staffOf(db, request);
    if (staff && 'refused' in staff) return staff.refused;
    const at = now();
    expireBookings(db, at);

    if (!staff) {
      // the visitor's self check-in: the voucher's booking number and visitor, at its own spot
      if (!input.code) return tmsRefuse(errorCodes.signIn, '登录已失效，请重新登录');
      const found = bookingByCode(db, input.code);
      if (!found || found.booking.visitor_id !== input.unionid) return notFound;
      if (found.booking.spot_code !== input.scenicSpotCode) return tmsRefuse(errorCodes.otherSpot, '核销失败：请扫描对应的景区核销码');
      const done = verifyEntries(db, found.booking.id, null, at);
      return done === 'ok' ? tmsOk(null) : refusals[done];
    }

    if (staff.role_type !== staffRoles.staff) return tmsRefuse(errorCodes.forbidden, '该账号无核销权限');
    // one traveller by its row, or the whole booking it names
    const rowId = input.detailList?.[0]?.id;
    if (rowId !== undefined && !/^\d{1,15}$/.test(rowId)) return notFound;
    const found = rowId !== undefined ? bookingOfTraveller(db, Number(rowId)) : input.id ? bookingByPublicId(db, input.id) : undefined;
    if (!found) return rowId === undefined && !input.id ? tmsRefuse(errorCodes.refused, '请扫描游客的预约凭证') : notFound;
    const b = found.booking;
    if (input.id && input.id !== b.public_id) return mismatch;
    if (b.spot_code !== staff.spot_code) return tmsRefuse(errorCodes.forbidden, '非本景区的预约，无法核销');
    if (b.visitor_id !== input.unionid || b.spot_code !== input.scenicSpotCode) return mismatch;
    const done = verifyEntries(db, b.id, rowId === undefined ? null : Number(rowId), at);
    return done === 'ok' ? tmsOk(null) : refusals[done];
  });
}
