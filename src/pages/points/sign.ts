/** The daily sign-in's rules: signed times for the calendar, today's state and the run of days. */

export interface SignRecord {
  createTime: string;
  score: number;
}

const parts = (text: string) => text.split(/[-: ]/).map(Number);

/** The local time of a `createTime` ("YYYY-M-D HH:mm[:ss]") to the minute, in whole Unix seconds. */
export function signedTime(createTime: string): number {
  const [y, m, d, hh = 0, mm = 0] = parts(createTime);
  return Math.floor(new Date(y, m - 1, d, hh, mm).getTime() / 1000);
}

const dayMs = 86_400_000;
/** A date part ("YYYY-M-D") as its midnight in one fixed zone, so that neighbouring days lie a day apart. */
const midnight = (date: string) => {
  const [y, m, d] = parts(date);
  return Date.UTC(y, m - 1, d);
};

/**
 * Days in a row, from the date parts newest first: none unless the newest is today or
 * yesterday; then one for each older date exactly a day before the one after it.
 */
export function consecutiveDays(dates: string[], today: Date): number {
  if (dates.length === 0) return 0;
  const now = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  const gap = now - midnight(dates[0]);
  if (gap !== 0 && gap !== dayMs) return 0;
  let count = 1;
  for (let i = 0; i + 1 < dates.length; i++) {
    if (midnight(dates[i]) - midnight(dates[i + 1]) !== dayMs) break;
    count += 1;
  }
  return count;
}

export interface SignState {
  signedToday: boolean;
  todayScore: number;
  count: number;
  /** Signed times for the calendar. */
  times: number[];
}

/** What the page shows of the server's sign-ins (newest first). */
export function signState(records: SignRecord[], today: Date): SignState {
  if (records.length === 0) return { signedToday: false, todayScore: 0, count: 0, times: [] };
  const first = records[0];
  const [y, m, d] = parts(first.createTime);
  const signedToday = y === today.getFullYear() && m === today.getMonth() + 1 && d === today.getDate();
  return {
    signedToday,
    todayScore: signedToday ? first.score : 0,
    count: consecutiveDays(
      records.map((r) => r.createTime.split(' ')[0]),
      today,
    ),
    times: records.map((r) => signedTime(r.createTime)),
  };
}
