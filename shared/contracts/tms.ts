/**
 * The reservation service under "/tmsapi": JSON posts answered by `{success, data, error}`. The
 * visitor is the app's signed-in user (the session cookie travels, the service shares the app's
 * origin); `unionid` and `openid` name that visitor and are refused for anyone else.
 */
import { fields, matching, oneOf, text, textOrNull, tms, tmsEnvelope, Type } from '../contract.js';
import { cardTypeCodes } from '../travellers.js';

/** A spot code: the scenic spot's id on the main API. */
const spotCode = matching('^[0-9A-Za-z_-]{1,32}$');
const day = matching('^[0-9]{4}-[0-9]{2}-[0-9]{2}$');
const time = matching('^[0-9]{2}:[0-9]{2}$');
const id = text(40);
const json = { encoding: 'json' } as const;
/** Codes the pages send as a number or as text alike. */
const codeOf = <const V extends readonly (string | number)[]>(...values: V) => Type.Unsafe<V[number]>({ enum: [...values] });

/** `spotToc`: the booking rules of a spot. */
export const SpotToc = Type.Object({
  id: Type.String(),
  /** Days bookable, today counting as day 1. */
  advanceStartDays: Type.Integer(),
  /** A slot stays bookable while its end is more than this many hours away. */
  advanceEndHours: Type.Number(),
  notice: textOrNull(),
});

/** `branchTimeToc`: a time slot of a day, with its capacity and the places left. */
export const BranchTimeToc = Type.Object({
  id: Type.String(),
  title: Type.String(),
  endTime: Type.String(),
  reserveSum: Type.Integer(),
  lastReserveNum: Type.Integer(),
});

/** A traveller as the booking page sends it (the page's own flags `check` and `vip` travel along). */
export const TravellerSent = Type.Object(
  {
    name: Type.Optional(text(50)),
    cardType: Type.Optional(oneOf('', ...cardTypeCodes)),
    card: Type.Optional(text(32)),
    tel: Type.Optional(text(20)),
    check: Type.Optional(Type.Boolean()),
    vip: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);

/** A traveller row of a booking; `tel` and `card` come masked to anyone but the visitor who booked. */
export const InformationDetail = Type.Object({
  id: Type.String(),
  informationId: Type.String(),
  name: Type.String(),
  tel: Type.String(),
  card: Type.String(),
  status: Type.Integer(),
  scenicSpotTitle: Type.String(),
  scenicSpotCode: Type.String(),
});

/** `informationToc`: a booking. */
export const InformationToc = Type.Object({
  id: Type.String(),
  code: Type.String(),
  unionid: Type.String(),
  status: Type.Integer(),
  makeDate: Type.String(),
  startTime: Type.String(),
  endTime: Type.String(),
  reserveNumber: Type.Integer(),
  orderTime: Type.String(),
  updateTime: textOrNull(),
  scenicSpotCode: Type.String(),
  detailList: Type.Array(InformationDetail),
});

/** A row of the visitor's booking list. */
export const BookingListRow = Type.Object({
  id: Type.String(),
  scenicSpotTitle: Type.String(),
  status: Type.Integer(),
  makeDate: Type.String(),
  startTime: Type.String(),
  endTime: Type.String(),
  reserveNumber: Type.Integer(),
});

/** The booking rules of a spot. */
export const findByCode = tms.post('/api/spotToc/findByCode', {
  ...json,
  fields: fields({ code: spotCode }, ['code']),
  reply: tmsEnvelope(SpotToc),
});

/** The slots of a spot on a day, in the order to show. */
export const getListByInfo = tms.post('/api/branchTimeToc/getListByInfo', {
  ...json,
  fields: fields({ scenicSpotCode: spotCode, makeDate: day }, ['scenicSpotCode', 'makeDate']),
  reply: tmsEnvelope(Type.Array(BranchTimeToc)),
});

/** Books a slot of a day for the signed-in visitor's travellers; `data.id` is the new booking. */
export const save = tms.post('/api/informationToc/save', {
  ...json,
  fields: fields(
    {
      scenicSpotCode: spotCode,
      scenicSpotId: id,
      makeDate: day,
      timeId: id,
      unionid: text(64),
      detailList: Type.Array(TravellerSent, { maxItems: 50 }),
      startTime: time,
      endTime: time,
      channelType: codeOf(1, '1'),
    },
    ['scenicSpotCode', 'scenicSpotId', 'makeDate', 'timeId', 'detailList'],
  ),
  reply: tmsEnvelope(Type.Object({ id: Type.String() })),
});

/** A booking by its id (vouchers are opened, and shared, by it). */
export const findById = tms.post('/api/informationToc/findById', {
  ...json,
  fields: fields({ id }, ['id']),
  reply: tmsEnvelope(InformationToc),
});

/** A page (from 1) of the signed-in visitor's bookings, newest first; `status` empty for all. */
export const getPageList = tms.post('/api/informationToc/getPageList', {
  ...json,
  fields: fields(
    { openid: text(64), pageIndex: Type.Integer({ minimum: 1, maximum: 100_000 }), status: codeOf('', 1, 2, 3, 4, '1', '2', '3', '4') },
    ['pageIndex'],
  ),
  reply: tmsEnvelope(Type.Object({ list: Type.Array(BookingListRow) })),
});

// ---- vouchers, staff sign-in and verification ------------------------------------------------
// Requests of signed-in staff and supervisors carry the token of "/login" raw (no scheme word) in
// the header `Authorization`.

/** What "/login" answers: the session token and who signed in. */
export const StaffSignIn = Type.Object({
  token: Type.String(),
  /** The spot's name for staff, the office's name for supervisors. */
  spotName: Type.String(),
  /** The staff account's spot code; empty for supervisors. */
  spotCode: Type.String(),
  /** 1 the province office, 2 the capital office, 0 staff of a spot. */
  roleType: Type.Integer(),
});

/** Staff and supervisor sign-in; `password` is enciphered by the page (AES-128-CBC, upper-case hexadecimal). */
export const login = tms.post('/login', {
  ...json,
  fields: fields({ account: text(64), password: matching('^[0-9A-Fa-f]*$', 1024) }, ['account', 'password']),
  reply: tmsEnvelope(StaffSignIn),
});

/** Ends the staff or supervisor session of the `Authorization` token. */
export const logout = tms.post('/logout', {
  ...json,
  reply: tmsEnvelope(Type.Null()),
});

/**
 * Verifies a booking at the gate. The visitor's self check-in sends `code`, `unionid` and the
 * scanned spot code; staff (with `Authorization`) send `unionid` and `scenicSpotCode` of the
 * scanned booking and either `detailList` with the one traveller row's `id`, or, for the whole
 * booking, its `id`. Refused with `errorCode` 1000 outside the booked slot.
 */
export const verifyInformation = tms.post('/api/informationToc/verifyInformation', {
  ...json,
  fields: fields(
    {
      code: text(40),
      unionid: text(64),
      scenicSpotCode: spotCode,
      detailList: Type.Array(Type.Object({ id: text(20) }, { additionalProperties: false }), { minItems: 1, maxItems: 1 }),
      id,
    },
    ['unionid', 'scenicSpotCode'],
  ),
  reply: tmsEnvelope(Type.Null()),
});

/** The WeChat JS-SDK signature of a sub-app page (its fields at the top level, no envelope). */
export const WechatSignature = Type.Object({
  appId: Type.String(),
  timestamp: Type.Integer(),
  nonceStr: Type.String(),
  signature: Type.String(),
});

/** Signs a page's address (without its fragment) for WeChat's in-browser SDK. */
export const wechatShare = tms.post('/api/offiaccount/wechatShare', {
  ...json,
  fields: fields({ url: matching('^https?://', 2000) }, ['url']),
  reply: WechatSignature,
});

// ---- counters ------------------------------------------------------------------------------------

/** Persons booked and verified today (by the booked day) and over the calendar year. */
export const BookingCounts = Type.Object({
  countBookingByDay: Type.Integer(),
  countVerifyByDay: Type.Integer(),
  countBookingByYear: Type.Integer(),
  countVerifyByYear: Type.Integer(),
});

/**
 * The counters of the `Authorization` token's own scope: the province for the province office,
 * the capital's spots for the capital office, the spot of a staff account. The pages send the
 * body `{channelType:1}` with its key unquoted; strict JSON reads as well.
 */
export const numberOfBookings = tms.post('/statisticalDataTob/numberOfBookings', {
  encoding: 'bare-keys',
  fields: fields({ channelType: codeOf(1, '1') }),
  reply: tmsEnvelope(BookingCounts),
});

/** The counters of one spot (`code`, the scenic spot's id): for supervisors of its office and its own staff. */
export const numberOfBookingsByCode = tms.post('/statisticalDataTob/numberOfBookingsByCode', {
  ...json,
  fields: fields({ code: spotCode, channelType: codeOf(1, '1') }, ['code']),
  reply: tmsEnvelope(BookingCounts),
});
