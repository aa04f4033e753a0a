/*
 * Checks the lottery's wheel angles, easing curve, prize links and tips. The random source is
 * passed in, so both ends of a prize's stop range can be tested exactly.
 */
import { describe, expect, it } from 'vitest';
import { easeInOutExpo, prizeTarget, targetAngle, tipText } from './lottery';

describe('the wheel', () => {
  it.each([
    [3, 3610, 3661],
    [2, 3898, 3949],
    [1, 3826, 3877],
    [4, 3682, 3733],
    [5, 3754, 3805],
  ])('stops prize %d between %d and %d degrees', (key, low, high) => {
    // Random 0 gives the low end: for prize 3, 3600 + 10 + 0 = 3610.
    expect(targetAngle(key, () => 0)).toBe(low);
    // 0.9999 * 52 rounds down to 51, so prize 3 ends at 3661.
    expect(targetAngle(key, () => 0.9999)).toBe(high);
  });

  it('knows no sixth prize, and eases from 0 through the middle to 1', () => {
    expect(targetAngle(6)).toBeUndefined();
    expect([0, 0.5, 1].map(easeInOutExpo)).toEqual([0, 0.5, 1]);
    // 20 * 0.1 - 10 is -8, and half of 2 ** -8 is 2 ** -9.
    expect(easeInOutExpo(0.1)).toBeCloseTo(2 ** -9, 6);
    expect(easeInOutExpo(0.9)).toBeCloseTo(1 - 2 ** -9, 6);
  });

  it('leads prize 5 to the points page and the others to their claim', () => {
    expect(prizeTarget(5, '8')).toBe('page5_integral.html?shi=1');
    expect(prizeTarget(2, '8')).toBe('page5_active_info.html?recordId=8');
  });
});

describe('the tip', () => {
  // Later rules overwrite earlier ones: the second row also has open 'false', yet shows the
  // new-user text.
  it.each([
    [{ open: 'false', participate: 'true', messgae: null }, '活动尚未开始,敬请期待！'],
    [{ open: 'false', participate: 'false', messgae: null }, '本次活动限新用户参加\n谢谢关注！'],
    [{ open: 'false', participate: 'false', messgae: '您已参与过' }, '您已参与过'],
    [{}, ''],
  ])('%o', (status, tip) => expect(tipText(status)).toBe(tip));
});
