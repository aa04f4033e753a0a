/** Rules of the search results: hit clean-up, distances, theme labels and the sections' order. */
import type { SearchHits, TicketHit } from '@/api/es';
import { codeText, lineThemeText } from '@/kit/codes';

/** The categories with a section, in their order; positions 1 to 10 of the tab bar. */
export const categories = ['scenic', 'travelline', 'hotel', 'homestay', 'info', 'food', 'good', 'farm', 'traffic', 'ticket'] as const;
export type Category = (typeof categories)[number];

export const categoryTitle: Record<Category, string> = {
  scenic: '景区',
  travelline: '线路',
  hotel: '酒店',
  homestay: '民宿',
  info: '资讯',
  food: '美食',
  good: '特产',
  farm: '农家乐',
  traffic: '交通',
  ticket: '门票',
};

/** Best-match categories as the server names them; routes are "xianlu". */
const bestMatchArray: Record<string, Category> = {
  scenic: 'scenic',
  xianlu: 'travelline',
  hotel: 'hotel',
  homestay: 'homestay',
  info: 'info',
  food: 'food',
  good: 'good',
  farm: 'farm',
  traffic: 'traffic',
  ticket: 'ticket',
};

/** The array a best-match category pins, or null when it names none. */
export const pinnedOf = (best: string): Category | null => bestMatchArray[best] ?? null;

/** The best match when the server named none: the first category with hits, tickets last. */
export function fallbackBest(data: SearchHits): string {
  const first = categories.slice(0, 9).find((c) => data[c].length > 0);
  if (first) return first === 'travelline' ? 'xianlu' : first;
  return data.ticket.length > 0 ? 'ticket' : '';
}

/** The first date in a text ("2024-3-5" of "2024-3-5 10:20:00"); "" without one. */
export const dateOf = (text: string | null | undefined) => /\d{4}-\d{1,2}-\d{1,2}/.exec(text ?? '')?.[0] ?? '';

export const priced = (t: Pick<TicketHit, 'price'>) => Number(t.price) > 0;

/** A reply as the page holds it: news dated, unpriced tickets gone. */
export function cleaned(data: SearchHits): SearchHits {
  return { ...data, info: data.info.map((n) => ({ ...n, updateTime: dateOf(n.updateTime) })), ticket: data.ticket.filter(priced) };
}

/** Nothing found in any of the eleven arrays (guides count). */
export const nothingFound = (data: SearchHits) => Object.values(data).every((rows) => rows.length === 0);

/** The result sections of "全部": the pinned category first, then the others in order, each once and only with hits. */
export function sectionOrder(data: SearchHits, best: string): Category[] {
  const pinned = pinnedOf(best);
  const order = pinned && pinned !== 'scenic' ? [pinned, ...categories.filter((c) => c !== pinned)] : [...categories];
  return order.filter((c) => data[c].length > 0);
}

const radius = 6378137.0;
const rad = Math.PI / 180;

/** Metres between two positions (haversine), to four decimals. */
export function metres(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return Math.round(2 * radius * Math.asin(Math.sqrt(h)) * 10000) / 10000;
}

export type DistanceForm = 'row' | 'farm' | 'traffic';

/**
 * The text after "距您" for a hit, from the user's position; null when there is no position or
 * the hit carries no coordinates at all. A null or empty coordinate counts as 0.
 */
export function hitDistance(
  user: { lon: string; lat: string },
  hit: { lon?: number | string | null; lat?: number | string | null },
  form: DistanceForm = 'row',
): string | null {
  if (!user.lon || !user.lat || !('lon' in hit) || !('lat' in hit)) return null;
  const d = metres(Number(user.lon), Number(user.lat), Number(hit.lon ?? 0), Number(hit.lat ?? 0));
  if (d > 10_000_000) return '0m';
  const km = form === 'traffic' ? d >= 1000 : d > 999;
  if (km) return `${(d / 1000).toFixed(2)}km`;
  return form === 'farm' ? `${d}m` : `${d.toFixed(2)}m`;
}

/** Route themes of the suggestion sections: their own codes for the same themes. */
const suggestionThemes: Readonly<Record<string, string>> = {
  '01': '休闲度假',
  '02': '生态（避暑）旅游',
  '03': '研学旅行',
  '04': '体育旅游',
  '05': '康体养生',
  '06': '红色旅游',
  '07': '乡村旅游',
  '08': '自驾',
  '09': '骑行',
  '10': '登山',
  '11': '徒步',
  '12': '美食',
  '13': '低空',
  '14': '人文',
};

/** The theme labels of a route hit: its first three codes, read with the section's table; unknown codes show nothing. */
export function themeLabels(flags: string | null | undefined, section: 'result' | 'suggestion'): string[] {
  const codes = (flags ?? '').split(',').filter(Boolean).slice(0, 3);
  return codes.map((c) => (section === 'result' ? lineThemeText(c) : codeText(suggestionThemes, c))).filter(Boolean);
}

/** A ticket's price: whole yuan, halves upward. */
export const wholePrice = (price: number) => Math.round(Number(price));
