/** The lookups of the registers: what sets the hotel and the scenic lookup apart, and their cookies. */
import { setCookie } from '@/runtime';
import type { WheelEntry } from '@/kit/picker';

export interface RegisterKind {
  title: string;
  placeholder: string;
  filterLabel: string;
  wheelTitle: string;
  entries: WheelEntry[];
  /** Cookie names begin with it: `<prefix>city`, `<prefix>grade`, `<prefix>grade_value`. */
  cookiePrefix: string;
  result: string;
}

export const hotelRegister: RegisterKind = {
  title: '星级饭店查询',
  placeholder: '请输入星级饭店名称',
  filterLabel: '饭店星级',
  wheelTitle: '选择饭店星级',
  entries: [
    { value: '', text: '全部' },
    { value: '5', text: '★★★★★' },
    { value: '4', text: '★★★★' },
    { value: '3', text: '★★★' },
    { value: '2', text: '★★' },
    { value: '1', text: '★' },
  ],
  cookiePrefix: 'restaurant_select_',
  result: 'page6_restaurant_result',
};

export const scenicRegister: RegisterKind = {
  title: 'A级旅游景区查询',
  placeholder: '请输入景区名称',
  filterLabel: '景区等级',
  wheelTitle: '选择景区等级',
  entries: [
    { value: '', text: '全部' },
    { value: '5A', text: 'AAAAA' },
    { value: '4A', text: 'AAAA' },
    { value: '3A', text: 'AAA' },
    { value: '2A', text: 'AA' },
    { value: '1A', text: 'A' },
  ],
  cookiePrefix: 'scenic_select_',
  result: 'page6_scenic_result',
};

/** Every lookup starts without filters once the lookups tab shows. */
export function clearLookupFilters(): void {
  for (const kind of [hotelRegister, scenicRegister]) {
    for (const name of ['city', 'grade', 'grade_value']) setCookie(`${kind.cookiePrefix}${name}`, '');
  }
}

/** The grade line of a graded spot: "AAAAA" … "A" for "5A" … "1A", else "未评级". */
export function scenicGrade(star: string | null | undefined): string {
  const m = /^([1-5])A$/.exec(star ?? '');
  return m ? 'A'.repeat(Number(m[1])) : '未评级';
}

/** The administrative area of an agency: the parts that are set, joined without separator. */
export const areaOf = (a: { province?: string; city?: string; section?: string }) =>
  [a.province, a.city, a.section].filter(Boolean).join('');
