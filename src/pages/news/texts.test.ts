/*
 * Checks the news row helpers case by case: picture layout, address splitting, source shortening
 * and dates.
 */
import { describe, expect, it } from 'vitest';
import { dayOf, ellipsis, firstDate, pictureLayout, splitPictures } from './texts';

describe('news row pictures', () => {
  // `locationType` decides only for a single picture: two with type 1 are still a thumbnail, and
  // four show none.
  it.each([
    [3, 0, 'strip'],
    [3, 1, 'strip'],
    [1, 1, 'wide'],
    [1, 0, 'thumb'],
    [1, null, 'thumb'],
    [2, 1, 'thumb'],
    [0, 1, 'none'],
    [4, 0, 'none'],
  ] as const)('%i pictures with locationType %s: %s', (count, locationType, layout) => {
    expect(pictureLayout(count, locationType)).toBe(layout);
  });

  it('splits the addresses and counts no empty entry', () => {
    expect(splitPictures('a,b')).toEqual(['a', 'b']);
    // Splitting "a," gives "a" and an empty entry, which the filter drops.
    expect(splitPictures('a,')).toEqual(['a']);
    expect(splitPictures('')).toEqual([]);
    expect(splitPictures(undefined)).toEqual([]);
  });
});

describe('news texts', () => {
  // Seven characters fit whole; the eighth is cut and "..." added.
  it.each([
    ['', ''],
    [null, ''],
    ['七个字的来源啊', '七个字的来源啊'],
    ['八个字的新闻来源', '八个字的新闻来...'],
  ])('source %s shows as %s', (source, shown) => {
    expect(ellipsis(source)).toBe(shown);
  });

  // The third row tells the two apart: `dayOf` cuts at the first blank, `firstDate` searches the
  // whole text.
  it.each([
    ['2021-3-5 10:00:00', '2021-3-5', '2021-3-5'],
    ['2024-08-09 18:57:25', '2024-08-09', '2024-08-09'],
    ['发布于 2024-08-09', '发布于', '2024-08-09'],
    ['暂无', '暂无', ''],
    [null, '', ''],
  ])('%s: the day %s, the first date %s', (text, day, date) => {
    expect(dayOf(text)).toBe(day);
    expect(firstDate(text)).toBe(date);
  });
});
