/*
 * Checks the sign-in rules and the calendar they feed. The run of days and today's state are
 * computed against a passed date, so those cases are fixed, while the calendar reads the real
 * clock and its expectations are built from the current date. A small fake document stands in for
 * the browser's while the calendar draws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Calendar, monthGrid } from '@/kit/rili';
import { consecutiveDays, signedTime, signState } from './sign';

const today = new Date(2026, 2, 2, 10, 0); // Monday 2 March 2026

describe('days in a row', () => {
  it.each([
    ['none', [], 0],
    ['only today', ['2026-03-02'], 1],
    ['the five days up to yesterday, across the month boundary', ['2026-3-1', '2026-2-28', '2026-2-27', '2026-2-26', '2026-2-25'], 5],
    ['today and a run broken by a missed day', ['2026-03-02', '2026-03-01', '2026-02-27', '2026-02-26'], 2],
    ['newest two days ago', ['2026-02-28', '2026-02-27'], 0],
    ['two sign-ins on one date inside the run', ['2026-03-02', '2026-03-01', '2026-03-01', '2026-02-28'], 2],
    ['across a year boundary', ['2027-01-01', '2026-12-31'], 2],
  ])('%s', (_, dates, count) => {
    // The year-boundary row needs its own today, 1 January 2027; the optional chaining covers the
    // row with no dates.
    const when = dates[0]?.startsWith('2027') ? new Date(2027, 0, 1, 8) : today;
    expect(consecutiveDays(dates, when)).toBe(count);
  });
});

describe("today's state", () => {
  it('comes from the newest record alone', () => {
    const state = signState(
      [
        { createTime: '2026-3-2 08:05', score: 7 },
        { createTime: '2026-03-01 07:59:59', score: 6 },
      ],
      today,
    );
    expect(state).toMatchObject({ signedToday: true, todayScore: 7, count: 2 });
    // to the minute, local time
    expect(state.times).toEqual([new Date(2026, 2, 2, 8, 5).getTime() / 1000, new Date(2026, 2, 1, 7, 59).getTime() / 1000]);
    // With yesterday as the newest record the run still counts 1, but today's score is 0 rather
    // than yesterday's 6.
    expect(signState([{ createTime: '2026-03-01 07:59:59', score: 6 }], today)).toMatchObject({
      signedToday: false,
      todayScore: 0,
      count: 1,
    });
    // A one-digit hour parses too, and the 30 seconds are dropped.
    expect(signedTime('2026-3-2 8:05:30')).toBe(new Date(2026, 2, 2, 8, 5).getTime() / 1000);
  });
});

describe('the month grid', () => {
  it('runs Sunday to Saturday with blanks before the first and after the last day', () => {
    // February 2026 begins on a Sunday: no leading blanks, four full weeks
    expect(monthGrid(2026, 2)).toEqual([1, 8, 15, 22].map((d) => Array.from({ length: 7 }, (_, i) => d + i)));
    // Blanks are null and are filtered out before the largest day is taken.
    const leap = monthGrid(2028, 2).flat();
    expect(Math.max(...leap.filter((d) => d !== null))).toBe(29);
    // March 2026 begins on a Sunday too; May 2026 on a Friday: five blanks, six weeks
    const may = monthGrid(2026, 5);
    expect(may[0]).toEqual([null, null, null, null, null, 1, 2]);
    expect(may).toHaveLength(6);
    // Five blanks and 31 days fill 36 cells, one more than five weeks hold, so the 31st opens a
    // sixth row.
    expect(may[5]).toEqual([31, null, null, null, null, null, null]);
  });
});

/** Just enough of a document for the calendar: rows, cells, their text and classes. */
class FakeElement {
  children: FakeElement[] = [];
  textContent = '';
  private classes = new Set<string>();
  classList = {
    add: (c: string) => void this.classes.add(c),
    contains: (c: string) => this.classes.has(c),
  };
  appendChild(child: FakeElement) {
    this.children.push(child);
  }
  /**
   * Replaces the whole list, so cells of an earlier drawing do not stay behind.
   */
  replaceChildren(...children: FakeElement[]) {
    this.children = children;
  }
}

describe('the calendar', () => {
  const realDocument = globalThis.document;
  // Puts the real document back, so the fake one does not reach later tests.
  afterEach(() => void (globalThis.document = realDocument));

  it('steps over the year, marks signed days and signs today once, back on the current month', () => {
    // Must be set before the calendar is constructed, since drawing creates elements through it.
    (globalThis as { document: unknown }).document = { createElement: () => new FakeElement() };
    const body = new FakeElement();
    const now = new Date();
    const marked: string[] = [];
    let finished = 0;
    // Day 0 rolls back into the previous month, and noon keeps the time well away from the date's
    // edges.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
    const cal = new Calendar(body as unknown as HTMLElement, {
      Year: 2026,
      Month: 1,
      qdDay: [String(Math.floor(yesterday.getTime() / 1000))],
      // Collects the text of the cells handed over; the last check looks for yesterday's date
      // among them.
      onToday: (cell) => marked.push(cell.textContent ?? ''),
      onFinish: () => void finished++,
    });
    cal.PreMonth();
    expect([cal.Year, cal.Month]).toEqual([2025, 12]);
    cal.NextMonth();
    cal.NextMonth();
    // Four finishes: one for the first drawing and one for each of the three month steps.
    expect([cal.Year, cal.Month, finished]).toEqual([2026, 2, 4]);

    // away from the current month, SignIn first draws it
    expect(cal.SignIn()).toBe(1);
    expect([cal.Year, cal.Month]).toEqual([now.getFullYear(), now.getMonth() + 1]);
    expect(cal.qdDay).toHaveLength(2);
    // The second call answers 2 and leaves the list at two times, yesterday's and today's.
    expect(cal.SignIn()).toBe(2);
    expect(cal.qdDay).toHaveLength(2);
    // On the first of a month yesterday lies outside the drawn month, so the check is skipped.
    if (yesterday.getMonth() === now.getMonth()) expect(marked).toContain(String(yesterday.getDate()));
  });
});
