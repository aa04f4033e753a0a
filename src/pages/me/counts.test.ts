/*
 * Checks where counts switch to ten-thousands: 999 stays whole, 1000 / 10000 gives "0.10w".
 */
import { expect, it } from 'vitest';
import { shortCount } from './counts';

it.each([
  [0, '0'],
  [999, '999'],
  [1000, '0.10w'],
  [12345, '1.23w'],
  [null, '0'],
])('shows the count %s as %s', (n, shown) => {
  expect(shortCount(n)).toBe(shown);
});
