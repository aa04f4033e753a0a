import type { Area } from '../context.js';
import { addresses } from '../addresses.js';
import { ApiError, ok, optionalUser, refuse, requireBoundUser } from '../http.js';
import { partnerSites, withQuery } from '../partners.js';
import * as ota from '../../shared/contracts/ota.js';
import { route } from '../route.js';
import { orderTab, userOrder, userOrders } from '../store/orders.js';
import { ctripCodeOf, partnerUid } from '../store/partners.js';
import { placeById } from '../store/places.js';

export const otaArea: Area = (app, { db, settings }) => {
  /** Bare-text replies cannot carry a refusal the page would read, so refusals answer 401. */
  function userOf(token: string | undefined) {
    try {
      return requireBoundUser(db, token);
    } catch (error) {
      throw error instanceof ApiError ? new ApiError(error.message, 401) : error;
    }
  }

  // The partner address (Ctrip) or mini-program path (Meituan, Alipay) for the signed-in user, as bare text.
  route(app, ota.getOtAUrl, (f, request, reply) => {
    const user = userOf(f.w_token);
    const backurl = f.backurl ?? '';
    if (!placeById(db, 'scenic', f.sceneId)) throw new ApiError('景区不存在', 404);
    const uid = partnerUid(db, user.id, f.ota);
    reply.type('text/plain; charset=utf-8');
    if (f.ota !== 'CTRIP') return withQuery(backurl, { ouid: uid });
    if (!f.authcode || !ctripCodeOf(db, f.authcode, user.id)) throw new ApiError('联合登录已失效，请重试', 401);
    const sites = partnerSites(request, settings);
    const target = withQuery(backurl, { allianceid: settings.ctrip.allianceId, sid: settings.ctrip.sid, ouid: uid });
    return sites.ctripSignIn(f.authcode, target, sites.scenicPage(f.sceneId));
  });

  // The Alipay mini-program address of a scenic spot (orders append their page to it), as bare text.
  route(app, ota.getZfbUrl, (f, _request, reply) => {
    reply.type('text/plain; charset=utf-8');
    if (!placeById(db, 'scenic', f.YyId)) return '';
    return withQuery('alipays://platformapi/startapp', { appId: settings.alipayAppId, scenicId: f.YyId });
  });

  // The partner orders of the token's user only; without a session the list is empty.
  route(app, ota.getOrderList, (f, request) => {
    const user = optionalUser(db, f.w_token);
    if (!user) return { data: [], id: '' };
    const url = addresses(request, settings);
    const rows = userOrders(db, user.id, orderTab(f.index)).map((r) => ({ ...r, picture_url: url.picture(r.picture_url) }));
    return { data: rows, id: partnerUid(db, user.id, 'ORDERSITE') };
  });

  // One order of the token's user; `id` must be the user's own customer id, and every key match.
  route(app, ota.getOrderInfo, (f) => {
    const user = optionalUser(db, f.w_token);
    if (!user) return refuse('请先登录');
    if (f.id && f.id !== partnerUid(db, user.id, 'ORDERSITE')) return refuse('订单不存在');
    const order = userOrder(db, user.id, { order_id: f.order_id ?? '', scenic_id: f.scenic_id ?? '', node: f.node ?? '' });
    return order ? ok(order) : refuse('订单不存在');
  });
};
