/** "/api/ticket/…": the sales channels of a scenic spot. */
import { api, digits, fields, oneOf, rows, token, Type } from '../contract.js';
import { pagingFields } from './common.js';

/**
 * A sales channel: `iconurl` is the icon's file among the app's pictures and names the kind of
 * hand-off ("ota_xc.png" Ctrip, "ota_meituan.png" Meituan, "ota_zfb.png" Alipay), `iconUrl` a picture
 * address of the same icon, `url` the seller's address or mini-program path.
 */
export const OtaChannel = Type.Object({
  name: Type.String(),
  iconurl: Type.String(),
  iconUrl: Type.String(),
  url: Type.String(),
  tips: Type.String(),
});

/** The channels of a spot; `type` "01": ticket channels. */
export const otas = api.post('/api/ticket/otas', {
  fields: fields({ pid: digits(12), type: oneOf('01'), w_token: token }, ['pid']),
  reply: rows(OtaChannel),
});

/**
 * `ticket`: a spot's ticket row of the ticket list, named by its cheapest priced ticket; `price`
 * "0" marks a row the list does not show; `otanum` the spot's number of sales channels.
 */
export const Ticket = Type.Object({
  scenicId: Type.String(),
  scenicName: Type.String(),
  scenicImg: Type.String(),
  scenicStar: Type.String(),
  name: Type.String(),
  price: Type.String(),
  otanum: Type.Number(),
});

/** The ticket rows of a city or district's spots, ten a page. */
export const list = api.post('/api/ticket/list', {
  fields: fields({ ...pagingFields, city: digits(6), section: digits(6), w_token: token }),
  reply: rows(Ticket),
});
