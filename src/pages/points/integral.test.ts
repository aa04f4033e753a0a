/*
 * Checks the points page's pure rules with tables of inputs and expected answers. Dates and
 * amounts are compared as shown text, and taps as the action object the page would carry out.
 */
import { describe, expect, it } from 'vitest';
import { dateFormat, goActive, scoreText } from './integral';

describe('a points movement', () => {
  it.each([
    ['2026-3-2 08:05:00', 5, '2026-03-02', '+5积分'],
    ['2026-12-31 23:59', -60, '2026-12-31', '-60积分'],
    ['2026-01-09', 0, '2026-01-09', ''],
  ])('%s %d', (time, score, date, amount) => {
    expect(dateFormat(time)).toBe(date);
    expect(scoreText(score)).toBe(amount);
  });
});

describe('an activity tap', () => {
  // The state is decided before the address is read: state 2 alerts even with an address that
  // state 1 answers with null, and state 4 gives null for a normal page.
  it.each([
    [1, '../page/sweeptake.html', false, { toast: expect.stringContaining('本活动仅限') }],
    [1, '../page/sweeptake.html', true, { open: '../page/sweeptake.html' }],
    [1, '../page/points_exchange.html', false, { open: '../page/points_exchange.html' }],
    [1, 'https://example.org/act', false, { open: 'https://example.org/act' }],
    [1, 'javascript:alert(1)', true, null],
    [1, '//evil.example/x', true, null],
    [2, 'javascript:alert(1)', true, { alert: '活动已结束，谢谢关注！' }],
    [3, '../page/sweeptake.html', false, { alert: '活动尚未开始，敬请期待！' }],
    [4, '../page/points_exchange.html', true, null],
  ])('state %d %s in the shell %s', (state, url, shell, tap) => {
    expect(goActive(state, url, shell)).toEqual(tap);
  });
});
