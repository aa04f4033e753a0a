/** Code tables of content records, as the cards show them, and the home page's distance form. */
import { lineThemeOf } from '../../shared/codes.js';

type Table = Readonly<Record<string, string>>;

/** Scenic grade badge; "99" (not graded) and unknown codes show nothing. */
export const scenicGradeCode: Table = { '01': '5A', '02': '4A', '03': '3A', '04': '2A', '05': '1A' };

/** Star badge of hotels and farm stays; "99" (not rated) shows nothing. */
export const hotelStarCode: Table = { '01': '5星级', '02': '4星级', '03': '3星级', '04': '2星级', '05': '1星级' };

export const foodTypeCode: Table = { '01': '特色Ksar菜', '02': '金牌小吃' };

export const specfoodTypeCode: Table = { '01': '工艺美术', '02': '土特产', '03': '旅游纪念品' };

export const lineThemeCode: Table = {
  '01': '研学旅行',
  '02': '生态（避暑）旅游',
  '03': '体育旅游',
  '04': '健康养生',
  '05': '红色旅游',
  '06': '乡村旅游',
  '07': '自驾',
  '08': '骑行',
  '09': '登山',
  '10': '徒步',
  '11': '休闲度假',
  '12': '美食',
  '13': '低空',
  '14': '人文',
};

/** The text of a code, or "" when the table lacks it. */
export function codeText(table: Table, code: unknown): string {
  if (code === null || code === undefined) return '';
  return Object.prototype.hasOwnProperty.call(table, String(code)) ? table[String(code)] : '';
}

/** The text of a code compared as a number, so that "01" and "1" are alike; "" when the table lacks it. */
export function numericCodeText(table: Table, code: unknown): string {
  const text = code === null || code === undefined ? '' : String(code).trim();
  if (!/^\d+$/.test(text)) return '';
  return codeText(table, String(Number(text)).padStart(2, '0'));
}

/** Route type badge; the value is compared as a number, so "01" and "1" are alike. */
export function travelTypeText(code: unknown): string {
  if (code === null || code === undefined || code === '') return '';
  const n = Number(code);
  return n === 1 ? '自由行' : n === 2 ? '跟团游' : '';
}

/** The name of a route theme code, in its stored (two-digit) or one-digit form; "" for a code no theme has. */
export const lineThemeText = (code: string | null | undefined) => codeText(lineThemeCode, lineThemeOf(code));

/** The theme chips of a route: the names of the first two codes of its comma-joined `lineTheme`. */
export function lineThemes(lineTheme: string | null | undefined): string[] {
  if (!lineTheme) return [];
  return lineTheme.split(',').slice(0, 2).map(lineThemeText).filter(Boolean);
}

/** The theme labels of a hub's route card: one for each of the first three codes, empty for a code no theme has. */
export function routeLabels(lineTheme: string | null | undefined): string[] {
  if (!lineTheme) return [];
  return lineTheme.split(',').slice(0, 3).map(lineThemeText);
}

/**
 * The home page's distance form: over 999 metres in kilometres with two decimals ("1.50km"),
 * else the metres as they came ("999m"); no distance shows the bare unit.
 */
export function homeDistance(distance: number | string | null | undefined): string {
  if (distance === null || distance === undefined || distance === '') return 'm';
  const n = Number(distance);
  if (Number.isFinite(n) && n > 999) return `${(n / 1000).toFixed(2)}km`;
  return `${distance}m`;
}

/** A card's place line: the place name, " | 距您" and the distance. */
export function distanceLine(place: string | null | undefined, distance: number | string | null | undefined): string {
  return `${place ?? ''} | 距您${homeDistance(distance)}`;
}

/**
 * The short count form of the guide pages and the older news rows: up to 999 the number itself,
 * above it ten-thousands with two decimals and "w" (1000 → "0.10w"); absent counts show "0".
 */
export function shortCount(count: number | null | undefined): string {
  const c = count ?? 0;
  return c <= 999 ? String(c) : `${(c / 10000).toFixed(2)}w`;
}
