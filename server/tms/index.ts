/**
 * The reservation service, mounted under "/tmsapi" on the app origin: JSON posts (any JSON
 * content type, and the counters' object notation with bare keys), answered in its own envelope.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import * as C from '../../shared/contracts/tms.js';
import { handleIdNum, handleTelNum, travellerProblem } from '../../shared/travellers.js';
import type { AppContext } from '../context.js';
import { validationMessage } from '../http.js';
import { route } from '../route.js';
import {
  bookingByPublicId,
  expireBookings,
  saveBooking,
  slotsOfDay,
  spotByCode,
  visitorBookings,
  visitorIdOf,
  type BookingRow,
  type SaveRefusal,
  type TravellerRow,
} from '../store/tms.js';
import { userForToken } from '../store/users.js';
import { errorCodes, tmsOk, tmsRefuse } from './reply.js';
import { countRoutes } from './counts.js';
import { staffOf, staffRoutes } from './staff.js';
import { verifyRoutes } from './verify.js';
import { wechatRoutes } from './wechat.js';
import { staffRoles } from '../store/tms-staff.js';

export { errorCodes, tmsOk, tmsRefuse };

/**
 * The Record type makes the compiler demand a text for each refusal `saveBooking` can give; the
 * two lookup routes reuse the `no-spot` text.
 */
const saveRefusals: Record<SaveRefusal, string> = {
  'no-spot': '该景区暂未开放预约',
  'no-day': '所选日期不在可预约范围内',
  'no-slot': '所选时间段不存在',
  closed: '所选时间段已停止预约',
  full: '所选时间段剩余名额不足',
};

/**
 * A JSON body, or the object notation with bare keys that the counters send ("{channelType:1}");
 * an empty body is an empty object. Keys that could reach an object's prototype are dropped.
 */
export function parseLenientJson(text: string): unknown {
  if (text.trim() === '') return {};
  // Serves as the reviver of JSON.parse, which removes a property when undefined is returned for
  // it: `{"a":1,"constructor":{}}` becomes `{"a":1}`.
  const safe = (key: string, value: unknown) => (key === '__proto__' || key === 'constructor' ? undefined : value);
  try {
    // Strict parsing comes first so that valid JSON is never rewritten; the pattern below would
    // also match `,b:` inside a string value such as "x,b:1".
    return JSON.parse(text, safe);
  } catch {
    // Quotes a bare name that follows a brace or comma and precedes a colon: `{channelType:1}`
    // becomes `{"channelType":1}`. Text that still does not parse throws, and the content type
    // parser answers for it.
    return JSON.parse(text.replace(/([{,]\s*)([A-Za-z_$][\w$]*)\s*:/g, '$1"$2":'), safe);
  }
}

/**
 * Keeps errors in the service's own envelope, with the HTTP status repeated as the error code.
 */
function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error.validation) return reply.status(400).send(tmsRefuse(400, validationMessage(error)));
  // An error without a status is taken as a server failure. Below 500 the client gets one of three
  // fixed texts, never the error's own message.
  const status = error.statusCode ?? 500;
  if (status < 500) {
    const message = status === 413 ? '提交的内容过大' : status === 415 ? '不支持的请求格式' : '请求格式不正确';
    return reply.status(status).send(tmsRefuse(status, message));
  }
  // Only server failures are logged here; the client gets a general text while the details stay in
  // the log.
  request.log.error({ err: error }, 'reservation request failed');
  return reply.status(500).send(tmsRefuse(500, '服务器繁忙，请稍后再试'));
}

/** The service on a Fastify instance (registered with the prefix "/tmsapi"); `now` is the service's clock. */
export function tmsService(ctx: AppContext, now: () => Date = () => new Date()) {
  const { db } = ctx;
  return async (app: FastifyInstance) => {
    // Both handlers and the parser below are set inside the plugin, so Fastify confines them to
    // this prefix and the rest of the app keeps its own.
    app.setErrorHandler(errorHandler);
    app.setNotFoundHandler((_request, reply) => reply.status(404).send(tmsRefuse(404, '接口不存在')));
    // Takes the inherited JSON parser out of this scope so that the lenient one handles the type
    // here.
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      try {
        done(null, parseLenientJson(body as string));
      } catch {
        // A plain SyntaxError has no status and would end in `errorHandler` as a logged 500; the
        // 400 marks it as the client's mistake.
        const error = new Error('请求格式不正确') as FastifyError;
        error.statusCode = 400;
        done(error, undefined);
      }
    });

    /** The signed-in visitor of the request (the app session travels as the cookie `w_token`). */
    function visitor(request: FastifyRequest): { id: string } | { refused: ReturnType<typeof tmsRefuse> } {
      const user = userForToken(db, request.cookies.w_token);
      if (!user) return { refused: tmsRefuse(errorCodes.signIn, '请先登录') };
      // A missing phone shares the sign-in code, so only the message tells the two refusals apart.
      if (!user.phone) return { refused: tmsRefuse(errorCodes.signIn, '请先绑定手机号') };
      return { id: visitorIdOf(db, user.id) };
    }
    // Unlike `visitor`, gives null instead of a refusal and does not ask for a phone, because a
    // booking can be opened without signing in.
    const viewer = (request: FastifyRequest) => {
      const user = userForToken(db, request.cookies.w_token);
      return user ? visitorIdOf(db, user.id) : null;
    };

    route(app, C.findByCode, ({ code }) => {
      const spot = spotByCode(db, code);
      if (!spot) return tmsRefuse(errorCodes.noSpot, saveRefusals['no-spot']);
      return tmsOk({
        id: String(spot.id),
        advanceStartDays: spot.advance_start_days,
        advanceEndHours: spot.advance_end_hours,
        notice: spot.notice,
      });
    });

    route(app, C.getListByInfo, ({ scenicSpotCode, makeDate }) => {
      const spot = spotByCode(db, scenicSpotCode);
      if (!spot) return tmsRefuse(errorCodes.noSpot, saveRefusals['no-spot']);
      return tmsOk(
        slotsOfDay(db, spot.id, makeDate).map((s) => ({
          id: String(s.id),
          title: `${s.start_time}-${s.end_time}`,
          endTime: s.end_time,
          reserveSum: s.reserve_sum,
          lastReserveNum: s.last_reserve_num,
        })),
      );
    });

    route(app, C.save, (input, request) => {
      const who = visitor(request);
      if ('refused' in who) return who.refused;
      // The id in the body must match the session's, and the booking is then stored under the
      // session's id.
      if (input.unionid !== who.id) return tmsRefuse(errorCodes.notTheVisitor, '预约人与当前登录用户不符，请重新登录');
      // Missing fields become empty strings, so the checks below always get text; only the name is
      // trimmed.
      const travellers = input.detailList.map((t) => ({
        name: (t.name ?? '').trim(),
        cardType: t.cardType ?? '',
        card: t.card ?? '',
        tel: t.tel ?? '',
      }));
      if (travellers.length === 0) return tmsRefuse(errorCodes.traveller, '请选择预约游客');
      // The clock is read once, so the traveller checks and the booking rules judge by the same
      // moment.
      const today = now();
      for (const t of travellers) {
        const problem = travellerProblem(t, today);
        // The first problem ends the request before anything is saved; the traveller's name, if
        // given, goes in front of the text.
        if (problem) return tmsRefuse(errorCodes.traveller, `${t.name ? `${t.name}：` : ''}${problem}`);
      }
      const saved = saveBooking(
        db,
        {
          spotCode: input.scenicSpotCode,
          rulesId: input.scenicSpotId,
          makeDate: input.makeDate,
          slotId: input.timeId,
          visitorId: who.id,
          travellers,
          channelType: 1,
        },
        today,
      );
      // An unknown spot has its own code; the other reasons share `refused` and differ only in
      // their text.
      if ('refused' in saved)
        return tmsRefuse(saved.refused === 'no-spot' ? errorCodes.noSpot : errorCodes.refused, saveRefusals[saved.refused]);
      return tmsOk({ id: saved.id });
    });

    route(app, C.findById, ({ id }, request) => {
      // staff (with their token) read only bookings of their own spot
      const staff = staffOf(db, request);
      // A request without a staff token goes on as a visitor's, but a refused token ends here and
      // does not fall back to the visitor's view.
      if (staff && 'refused' in staff) return staff.refused;
      // Runs before the read so that the status sent back is current as of now.
      expireBookings(db, now());
      const found = bookingByPublicId(db, id);
      if (!found) return tmsRefuse(errorCodes.notFound, '预约记录不存在');
      // Province and capital accounts are refused as well, although they may read the counters of
      // such a spot.
      if (staff && (staff.role_type !== staffRoles.staff || staff.spot_code !== found.booking.spot_code)) {
        return tmsRefuse(errorCodes.forbidden, '非本景区的预约，无权查看');
      }
      // full numbers only for the visitor who booked; vouchers are opened by link
      const own = !staff && viewer(request) === found.booking.visitor_id;
      return tmsOk(informationToc(found.booking, found.travellers, own));
    });

    route(app, C.getPageList, ({ openid, pageIndex, status }, request) => {
      const who = visitor(request);
      if ('refused' in who) return who.refused;
      if (openid !== who.id) return tmsRefuse(errorCodes.notTheVisitor, '预约人与当前登录用户不符，请重新登录');
      expireBookings(db, now());
      // An absent or empty status becomes null, while "0" still reaches the query as the number 0.
      const rows = visitorBookings(db, who.id, status === '' || status === undefined ? null : Number(status), pageIndex);
      return tmsOk({ list: rows.map(listRow) });
    });

    staffRoutes(app, ctx);
    // Verification and counters get the same clock as the booking routes, so all of them agree on
    // what day it is.
    verifyRoutes(app, ctx, now);
    countRoutes(app, ctx, now);
    wechatRoutes(app, ctx);
  };
}

/**
 * Builds the full record for `findById`. Unless `own` is true, phone and card numbers go through
 * the masking helpers; names are sent in full either way. The booking goes out under its public
 * id, and its spot title and code are repeated on each traveller.
 */
function informationToc(b: BookingRow, travellers: TravellerRow[], own: boolean) {
  return {
    id: b.public_id,
    code: b.code,
    unionid: b.visitor_id,
    status: b.status,
    makeDate: b.make_date,
    startTime: b.start_time,
    endTime: b.end_time,
    reserveNumber: b.reserve_number,
    orderTime: b.order_time,
    updateTime: b.update_time,
    scenicSpotCode: b.spot_code,
    detailList: travellers.map((t) => ({
      id: String(t.id),
      informationId: b.public_id,
      name: t.name,
      tel: own ? t.tel : handleTelNum(t.tel),
      card: own ? t.card : handleIdNum(t.card),
      status: t.status,
      scenicSpotTitle: b.spot_title,
      scenicSpotCode: b.spot_code,
    })),
  };
}

/**
 * The short form for the visitor's list: it carries no traveller data, so nothing needs masking.
 */
const listRow = (b: BookingRow) => ({
  id: b.public_id,
  scenicSpotTitle: b.spot_title,
  status: b.status,
  makeDate: b.make_date,
  startTime: b.start_time,
  endTime: b.end_time,
  reserveNumber: b.reserve_number,
});
