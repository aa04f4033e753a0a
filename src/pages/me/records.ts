/** The user's records: their kinds, the content-kind tabs and the detail page each record opens. */

/** Page titles by record kind; the kind is compared as a number ("1" is "01"). */
const titles: Record<number, string> = { 1: '点赞记录', 2: '分享记录', 3: '收藏记录', 4: '点评记录', 5: '浏览记录' };

/** The kind a page asks for: the cookie `htType`, "01" when it is missing. */
export const recordKind = (cookie: string | null) => cookie ?? '01';

/** The document title of a kind; "记录" for a value that names none. */
export function recordTitle(htType: string): string {
  return /^\s*\d+\s*$/.test(htType) ? (titles[Number(htType)] ?? '记录') : '记录';
}

/** The content-kind tabs in order (a tab's position is what `tabIndex` keeps), with their filter `type`. */
export const recordTabs = [
  { label: '全部', type: 0 },
  { label: '资讯', type: 2 },
  { label: '景区', type: 3 },
  { label: '民宿', type: 4 },
  { label: '酒店', type: 5 },
  { label: '美食', type: 7 },
  { label: '特产', type: 8 },
  { label: '农家乐', type: 9 },
  { label: '房车营地', type: 10 },
  { label: '餐馆', type: 11 },
  { label: '线路', type: 13 },
] as const;

/** The tab `tabIndex` names; a value that names no tab (another page may leave one) falls back to "全部". */
export function tabAt(cookie: string | null): number {
  const n = Number(cookie);
  return cookie !== null && Number.isInteger(n) && n >= 0 && n < recordTabs.length ? n : 0;
}

/** Each content kind's label on the "全部" tab and its detail page with the query parameter of its id. */
const details: Record<number, { label: string; page: string; param: string }> = {
  1: { label: '攻略', page: 'page2_detail', param: 'strategyId' },
  2: { label: '资讯', page: 'page3_detail', param: 'strategyId' },
  3: { label: '景区', page: 'page1_sight_xq', param: 'sightId' },
  4: { label: '民宿', page: 'page1_residence_detail', param: 'mplistId' },
  5: { label: '酒店', page: 'page1_hotel_detail', param: 'hotelId' },
  7: { label: '美食', page: 'page1_food_detail', param: 'foodId' },
  8: { label: '特产', page: 'page1_speciality_detail', param: 'specfoodId' },
  9: { label: '农家乐', page: 'page1_njl_detail', param: 'farmId' },
  10: { label: '房车营地', page: 'page1_fcyd_detail', param: 'rvParkId' },
  11: { label: '餐馆', page: 'page1_restaurant_detail', param: 'restaurantId' },
  12: { label: '商店', page: 'page1_store_detail', param: 'storeId' },
  13: { label: '线路', page: 'page1_line_detail', param: 'travelLineId' },
};

/** The kind label of a record's `type`; "" for a code outside the table. */
export const kindLabel = (type: number) => details[type]?.label ?? '';

/** The detail page a record opens; undefined for a code outside the table. */
export function detailAddress(type: number, businessId: string): string | undefined {
  const d = details[type];
  return d && `${d.page}.html?${d.param}=${encodeURIComponent(businessId)}`;
}
