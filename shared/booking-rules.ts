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

/** A booked day at a time of day ("HH:mm"), read as local time, in milliseconds. */
const localMs = (makeDate: string, time: string) => new Date(`${makeDate}T${time}:00`).getTime();

/** Whether a slot is open: its end, on the day at `endTime` local time, lies more than `advanceEndHours` after now. */
export function isSlotOpen(makeDate: string, endTime: string, advanceEndHours: number, now: Date): boolean {
  const end = localMs(makeDate, endTime);
  return Number.isFinite(end) && end - now.getTime() > advanceEndHours * 3600_000;
}

/** Whether a booked slot has begun: its day at `startTime`, local time, lies before now. */
export function slotStarted(makeDate: string, startTime: string, now: Date): boolean {
  return localMs(makeDate, startTime) < now.getTime();
}

/** Whether now lies within a booked slot, from its start up to (not including) its end: the time of check-in. */
export function withinSlot(makeDate: string, startTime: string, endTime: string, now: Date): boolean {
  const t = now.getTime();
  return localMs(makeDate, startTime) <= t && t < localMs(makeDate, endTime);
}
