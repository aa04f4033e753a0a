/** The rules of the partner order pages: badges, names, dates and the sellers' addresses. */
import type { OtaOrder } from '@/api/ota';

export type BadgeColour = 'orange' | 'blue' | 'grey' | 'red';
export interface Badge {
  text: string;
  colour: BadgeColour;
}

const badge = (text: string, colour: BadgeColour = 'red'): Badge => ({ text, colour });

/** The sellers' own status codes (`orderStatus`). */
export const orderStatusBadges: Readonly<Record<string, Badge>> = {
  PIAO_UNCOMMIT: badge('已提交'),
  PIAO_CONFIRMING: badge('确认中'),
  PIAO_CONFIRMED: badge('待使用', 'orange'),
  WAIT_USE: badge('待使用', 'orange'),
  PIAO_PAYING: badge('待付款'),
  PIAO_PAYED: badge('已付款'),
  PIAO_UNSUBSCRIBED_ALL: badge('退订'),
  PIAO_COMPLETED: badge('待使用', 'orange'),
  PIAO_CANCELLED: badge('已取消'),
  REFUNDED: badge('已取消'),
  PIAO_CANCELLING: badge('取消中'),
  PIAO_UNSUBSCRIBING: badge('退订中'),
  PIAO_PAYED_PROCESSING: badge('支付处理中'),
  PIAO_PAY_FAILED: badge('支付失败'),
  PIAO_TO_RESERVE: badge('待预约'),
  PIAO_RESERVING: badge('预约确认中'),
  PIAO_USED: badge('已使用', 'blue'),
  COMPLETED: badge('已使用', 'blue'),
  PIAO_EXPIRED: badge('已过期', 'grey'),
  PIAO_RESERVE_FAILED: badge('预订失败'),
  UPDATED: badge('已修改'),
};

/** The codes a Meituan row inside WeChat shows. */
const wechatMeituanCodes = ['WAIT_USE', 'REFUNDED', 'COMPLETED', 'UPDATED'];

type BadgeFields = Pick<OtaOrder, 'status' | 'is_pass' | 'orderStatus'>;
const empty = (v: unknown) => v === undefined || v === null || v === '';

/** The status badge of a row; `wechatMeituan`: a Meituan row inside WeChat. Null: none. */
export function orderBadge(row: BadgeFields, wechatMeituan = false): Badge | null {
  const status = Number(row.status);
  if (status === 0 && row.is_pass === true) return badge('已过期', 'grey');
  if (wechatMeituan) return wechatMeituanCodes.includes(row.orderStatus) ? orderStatusBadges[row.orderStatus] : null;
  if (empty(row.orderStatus)) {
    if (status === 1) return badge('已使用', 'blue');
    if (status === 0) return badge('待使用', 'orange');
    return null;
  }
  return Object.prototype.hasOwnProperty.call(orderStatusBadges, row.orderStatus) ? orderStatusBadges[row.orderStatus] : null;
}

/** A product name of more than 15 characters: its first 15 and "...". */
export const shortName = (name: string | null | undefined) => {
  const chars = [...(name ?? '')];
  return chars.length > 15 ? `${chars.slice(0, 15).join('')}...` : chars.join('');
};

/** An order date (a millisecond count or a date text) as year, month and day. */
export function orderDay(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const d = new Date(/^\d+$/.test(String(value)) ? Number(value) : String(value).replace(' ', 'T'));
  if (Number.isNaN(d.getTime())) return String(value);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The weekday text of a date, "周日" to "周六". */
export function weekday(value: string | null | undefined): string {
  if (!value) return '';
  const d = new Date(String(value).replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? '' : ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][d.getDay()];
}

/** Ctrip's data of an order (`extend`); null when it is not a JSON text. */
export function ctripData(extend: string | null | undefined): { ouid: string; orderId: string } | null {
  try {
    const data = JSON.parse(extend ?? '') as { ouid?: unknown; orderId?: unknown };
    if (!data || typeof data !== 'object') return null;
    return { ouid: String(data.ouid ?? ''), orderId: String(data.orderId ?? '') };
  } catch {
    return null;
  }
}

const q = encodeURIComponent;
/** Escaped ampersands ("&amp;") in sellers' data lose their "amp;". */
const unescaped = (text: string) => text.replaceAll('amp;', '');

export interface CtripSites {
  /** Ctrip's mobile site, its account service, the affiliate id and sub-id. */
  site: string;
  account: string;
  allianceId: string;
  sid: string;
}

/** Ctrip's order page of an order. */
export function ctripOrderAddress(sites: Pick<CtripSites, 'site' | 'allianceId' | 'sid'>, orderId: string, ouid: string): string {
  return (
    `${sites.site}/tour/order_ttd/orderdetail?orderid=${q(unescaped(orderId))}` +
    `&allianceid=${q(sites.allianceId)}&sid=${q(sites.sid)}&ouid=${q(unescaped(ouid))}`
  );
}

/** Ctrip's joint sign-in with a code, which then opens the order page (or the app's site when it fails). */
export function ctripSignInAddress(sites: CtripSites, code: string, data: { ouid: string; orderId: string }, errorUrl: string): string {
  const back = ctripOrderAddress(sites, data.orderId, data.ouid);
  return (
    `${sites.account}/ThirdPartLogin/passiveOauth/passiveoauthlogin?authcode=${q(unescaped(code))}` +
    `&backurl=${q(back)}&errorurl=${q(errorUrl)}`
  );
}

/** The Alipay mini-program path of an order: the spot's address, its order page and the order. */
export function alipayPath(base: string, orderFromId: string, bareQuery: boolean): string {
  return `${base}&page=/pages/order-details/order-details&query=${bareQuery ? orderFromId : q(`orderId=${orderFromId}`)}`;
}

/** The tab a list opens on: the query's, else the one remembered in the cookie, else 0. */
export function startTab(query: string | null, cookie: string | null): string {
  if (query !== null && query !== '') return query;
  if (cookie !== null && cookie !== '' && cookie !== 'null') return cookie;
  return '0';
}
