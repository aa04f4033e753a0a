import { describe, expect, it } from 'vitest';
import { newsFoot, newsLayout, picturesOf } from './hub';

describe('hot-news rows', () => {
  it.each([
    ['', 0, 'none'],
    ['a', 1, 'wide'],
    ['a', 0, 'small'],
    ['a', '1', 'wide'],
    ['a,b', 1, 'small'],
    ['a,b,c', 1, 'three'],
    ['a,b,c,d', 0, 'none'],
  ] as const)('pictures "%s" with location type %s: %s', (picture, locationType, layout) => {
    expect(newsLayout(picturesOf(picture), locationType)).toBe(layout);
  });

  it.each([
    ['', '2025-07-01 10:00:00', 7, '2025-07-01'],
    ['青岚文化和旅游局', '2025-07-01 10:00:00', 7, '青岚文化和旅游...\u00a02025-07-01'],
    ['青岚旅游', '2025-07-01 10:00:00', 7, '青岚旅游\u00a02025-07-01'],
    ['一二三四五六七八九十一二三四五六七', '2025-07-01', 15, '一二三四五六七八九十一二三四五...\u00a02025-07-01'],
    ['一二三四五六七八九十一二三四五', '2025-07-01', 15, '一二三四五六七八九十一二三四五\u00a02025-07-01'],
    ['一二三四五六七', '2025-07-01', 7, '一二三四五六七\u00a02025-07-01'],
    ['青岚旅游', null, 7, '青岚旅游'],
  ])('source "%s", release %s, cut at %i: "%s"', (origin, releaseStart, cut, foot) => {
    expect(newsFoot(origin, releaseStart, cut)).toBe(foot);
  });
});
