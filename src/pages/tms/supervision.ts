/**
 * The supervision side of the sub-app: the two offices' editions of the menus, counters and scenic
 * lists, and the booking counters every statistics page reads.
 */
import { reactive } from 'vue';
import * as tms from '@/api/tms';
import type { BookingCounts } from '@/api/tms';
import { pagePoll } from '@/kit/poll';
import { cityOf, cityZone, province } from '@/runtime/region';
import { supervisionOffices } from '@/runtime/settings';
import { staffHeaders } from './staff';

export type Edition = 'province' | 'capital';

const capital = cityOf(province.capital)!;

export const offices: Record<Edition, string> = {
  province: supervisionOffices.province || `${province.fullName}文化和旅游厅`,
  capital: supervisionOffices.capital || `${capital.fullName}文化和旅游局`,
};

/** What tells the two editions apart. */
export const editions = {
  province: {
    greeting: `你好，${offices.province}管理员`,
    countsTitle: '省级综合数据统计',
    counts: 'government_allData_statistics.html',
    list: 'government_scenic_list.html',
    /** "全省" and the province's cities, the capital first. */
    cityTabs: cityZone.map((z) => z.value),
    yearLabels: ['全省累计预约人数统计', '全省累计入园人次统计'],
    /** Refresh of the counters, in ms (0: read once). */
    refresh: 5000,
  },
  capital: {
    greeting: `你好，${offices.capital}管理员`,
    countsTitle: `${capital.fullName}综合数据统计`,
    counts: 'government_allData_statistics_doranne.html',
    list: 'government_scenic_list_doranne.html',
    cityTabs: [capital.name],
    yearLabels: ['全市累计预约人数统计', '全市累计入园人次统计'],
    refresh: 0,
  },
} as const satisfies Record<Edition, object>;

/** The capital: the capital edition's fixed city and the centre every supervision list measures from. */
export const capitalCity = { code: capital.code, name: capital.name, lon: String(capital.lon), lat: String(capital.lat) };

/** The fixed date line of the supervision pages. */
export const fixedDate = '2020年9月27日';

type Shown = Record<keyof BookingCounts, number | string>;

/**
 * The four counters of a page, empty until the first successful reply; `ask` is the page's
 * counters request, sent at once and then every `interval` ms while the page shows (one timer a
 * page, stopped while it is hidden). A refused or failed request leaves the figures as they were.
 */
export function useCounts(ask: () => Promise<{ success: boolean; data: BookingCounts | null }>, interval = 0) {
  const counts = reactive<Shown>({ countBookingByDay: '', countVerifyByDay: '', countBookingByYear: '', countVerifyByYear: '' });
  async function getdata() {
    let reply;
    try {
      reply = await ask();
    } catch {
      return;
    }
    if (reply.success !== true || !reply.data) return;
    // a field missing from a successful reply empties its figure
    for (const key of Object.keys(counts) as (keyof Shown)[]) counts[key] = reply.data[key] ?? '';
  }
  void getdata();
  const stop = interval > 0 ? pagePoll(() => void getdata(), interval, { tickOnShow: true }) : () => {};
  return { counts, getdata, stop };
}

/** The counters of the signed-in account's own scope. */
export const ownCounts = () => tms.numberOfBookings({ channelType: 1 }, { headers: staffHeaders() });
/** One spot's counters. */
export const spotCounts = (code: string) => tms.numberOfBookingsByCode({ code, channelType: 1 }, { headers: staffHeaders() });
