/** The booking page's days and slots, as the reservation service's rules make them. */
import type { BranchTimeToc } from '@/api/tms';
import { dayAfter, isSlotOpen } from '../../../shared/booking-rules';

export interface QuickDay {
  id: number;
  label: string;
  day: string;
}

const quickLabels = ['今天', '明天', '后天'];

/** Up to three quick day buttons: today, tomorrow and the day after, as far as the spot books ahead. */
export function quickDays(advanceStartDays: number, now: Date): QuickDay[] {
  return quickLabels.slice(0, Math.max(0, Math.min(3, advanceStartDays))).map((label, id) => ({ id, label, day: dayAfter(now, id) }));
}

export interface ShownSlot {
  id: string;
  label: string;
  left: number;
  open: boolean;
}

/**
 * The slots of a day as shown: open while their end is more than `advanceEndHours` away; the
 * first open one is chosen, places left or not; booked count and capacity sum over all of them.
 */
export function daySlots(rows: BranchTimeToc[], day: string, advanceEndHours: number, now: Date) {
  const slots: ShownSlot[] = rows.map((r) => ({
    id: r.id,
    label: r.title,
    left: r.lastReserveNum,
    open: isSlotOpen(day, r.endTime, advanceEndHours, now),
  }));
  const booked = rows.reduce((n, r) => n + (r.reserveSum - r.lastReserveNum), 0);
  const capacity = rows.reduce((n, r) => n + r.reserveSum, 0);
  return { slots, chosen: slots.find((s) => s.open)?.id ?? null, booked, capacity };
}

/** A slot takes taps while it is open and has places left. */
export const tappable = (s: ShownSlot) => s.open && s.left > 0;

/** The start and end of a slot's title "HH:mm-HH:mm". */
export function slotTimes(title: string): { startTime: string; endTime: string } {
  const cut = title.indexOf('-');
  return cut < 0 ? { startTime: title, endTime: '' } : { startTime: title.slice(0, cut), endTime: title.slice(cut + 1) };
}

/** A notice that is absent, empty, "null" or "undefined" is none. */
export const hasNotice = (notice: string | null | undefined): notice is string =>
  notice !== null && notice !== undefined && notice !== '' && notice !== 'null' && notice !== 'undefined';
