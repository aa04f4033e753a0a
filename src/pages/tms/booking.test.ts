import { describe, expect, it } from 'vitest';
import { daySlots, hasNotice, quickDays, slotTimes, tappable } from './booking';

const now = new Date(2025, 6, 1, 14, 30, 0);
const slot = (id: string, title: string, reserveSum: number, lastReserveNum: number) => ({
  id,
  title,
  endTime: title.split('-')[1],
  reserveSum,
  lastReserveNum,
});

describe('booking page', () => {
  it.each([
    [0, []],
    [1, ['今天']],
    [2, ['今天', '明天']],
    [7, ['今天', '明天', '后天']],
  ])('%i days ahead give the quick days %j', (days, labels) => {
    const q = quickDays(days, now);
    expect(q.map((d) => d.label)).toEqual(labels);
    if (days >= 2) expect(q[1].day).toBe('2025-07-02');
  });

  it('with 2 hours to the end at 14:30, a slot ending 16:31 is open and one ending 16:30 closed; tomorrow all are open', () => {
    const rows = [slot('a', '09:00-16:30', 10, 4), slot('b', '12:00-16:31', 10, 0), slot('c', '16:00-18:00', 5, 5)];
    const today = daySlots(rows, '2025-07-01', 2, now);
    expect(today.slots.map((s) => s.open)).toEqual([false, true, true]);
    // the first open slot is chosen even with no places left, and then takes no taps
    expect(today.chosen).toBe('b');
    expect(tappable(today.slots[1])).toBe(false);
    expect([today.booked, today.capacity]).toEqual([16, 25]);
    expect(daySlots(rows, '2025-07-02', 2, now).slots.every((s) => s.open)).toBe(true);
    expect(daySlots(rows.slice(0, 1), '2025-07-01', 2, now).chosen).toBeNull();
  });

  it('reads slot titles and notices', () => {
    expect(slotTimes('09:00-10:30')).toEqual({ startTime: '09:00', endTime: '10:30' });
    expect(['', 'null', 'undefined', null, undefined, '<p>须知</p>'].map(hasNotice)).toEqual([false, false, false, false, false, true]);
  });
});
