import { describe, expect, it } from 'vitest';
import { useStarFilter } from './filters';

describe('star and distance filters', () => {
  it('keeps nearest first through "all stars", not through a star class', () => {
    const f = useStarFilter();
    f.chooseDistance();
    expect([f.star, f.flag]).toEqual(['', '2']);
    f.chooseStar('01');
    expect([f.star, f.flag]).toEqual(['01', '1']);
    f.chooseStar('');
    expect([f.star, f.flag]).toEqual(['', '2']);
  });

  it('orders by default after a star choice on a fresh list; the mode leaves the order alone', () => {
    const f = useStarFilter();
    f.chooseStar('');
    expect(f.flag).toBe('1');
    f.chooseDistance();
    f.chooseMode('03');
    expect([f.type, f.flag]).toEqual(['03', '2']);
  });
});
