/** The rules of bookable days and open slots, which the booking page shows and the reservation service enforces. */

const two = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as "YYYY-MM-DD". */
export const localDay = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The local day `days` after the day of `d`, as "YYYY-MM-DD". */
export const dayAfter = (d: Date, days: number): string => localDay(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days));

/** Whether `makeDate` lies within the bookable days: today (day 1) up to today + `advanceStartDays` − 1. */
export function isBookableDay(advanceStartDays: number, makeDate: string, now: Date): boolean {
  return advanceStartDays >= 1 && makeDate >= localDay(now) && makeDate <= dayAfter(now, advanceStartDays - 1);
}

/** Whether a slot is open: its end, on the day at `endTime` local time, lies more than `advanceEndHours` after now. */
export function isSlotOpen(makeDate: string, endTime: string, advanceEndHours: number, now: Date): boolean {
  const end = new Date(`${makeDate}T${endTime}:00`).getTime();
  return Number.isFinite(end) && end - now.getTime() > advanceEndHours * 3600_000;
}
