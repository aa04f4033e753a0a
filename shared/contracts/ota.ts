/** "/api/ota/…": hand-offs to partner sellers, answered as bare text. */
import { api, digits, envelope, fields, oneOf, text, token, Type } from '../contract.js';

/**
 * The partner address (Ctrip, with the joint sign-in of `authcode`) or mini-program path (Meituan,
 * Alipay) for the signed-in user. Refusals answer HTTP 401 (or 404 for an unknown spot) with the
 * main envelope, since a text reply cannot carry one.
 */
export const getOtAUrl = api.post('/api/ota/getOtAUrl', {
  fields: fields(
    { w_token: token, ota: oneOf('MEITUAN', 'ALIPAY', 'CTRIP'), sceneId: digits(12), backurl: text(1000), authcode: text(64) },
    ['ota', 'sceneId'],
  ),
  reply: Type.String(),
  replyKind: 'text',
});

/** The Alipay mini-program address of a scenic spot (empty for an unknown spot). */
export const getZfbUrl = api.post('/api/ota/getZfbUrl', {
  fields: fields({ YyId: digits(12) }, ['YyId']),
  reply: Type.String(),
  replyKind: 'text',
});

/**
 * `otaOrder`: a ticket order the user made through a seller. `order_from`: 0 the platform's
 * ordering site, 1 Meituan, 2 Alipay, 3 Ctrip; `status` 0 not used, 1 used; `is_pass` its day is
 * over; `extend` (Ctrip) a JSON text with `ouid` and `orderId`; `orderStatus` the seller's own code.
 */
export const OtaOrder = Type.Object({
  order_id: Type.String(),
  scenic_id: Type.String(),
  node: Type.String(),
  order_from: Type.Number(),
  amount: Type.String(),
  extend: Type.String(),
  order_from_id: Type.String(),
  order_from_path: Type.String(),
  order_from_path_1: Type.String(),
  picture_url: Type.String(),
  name: Type.String(),
  order_date: Type.String(),
  status: Type.Number(),
  is_pass: Type.Boolean(),
  orderStatus: Type.String(),
});

/**
 * The signed-in user's orders of a tab (1 to be used, 2 used, 3 expired, anything else all), and
 * the user's customer id at the ordering site; without a session no orders. Not in the envelope.
 */
export const getOrderList = api.post('/api/ota/getOrderList', {
  fields: fields({ index: text(10), w_token: token }),
  reply: Type.Object({ data: Type.Array(OtaOrder), id: Type.String() }),
});

/** One order as its detail shows it. */
export const OrderInfo = Type.Object({
  name: Type.String(),
  order_date: Type.String(),
  enter_date: Type.String(),
  duration: Type.String(),
  book_date: Type.String(),
  status: Type.Number(),
  is_pass: Type.Boolean(),
});

/**
 * One of the signed-in user's orders, named by its keys and the user's customer id (`id`); any
 * other user's order is refused.
 */
export const getOrderInfo = api.post('/api/ota/getOrderInfo', {
  encoding: 'json',
  fields: fields({ id: text(64), order_id: text(64), scenic_id: text(20), node: text(64), w_token: token }),
  reply: envelope(OrderInfo),
});
