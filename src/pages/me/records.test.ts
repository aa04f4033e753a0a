import { describe, expect, it } from 'vitest';
import { recordTitle, tabAt } from './records';

describe('records pages', () => {
  it.each([
    ['01', '点赞记录'],
    ['1', '点赞记录'],
    ['05', '浏览记录'],
    ['06', '记录'],
    ['', '记录'],
    ['abc', '记录'],
  ])('kind %j is titled %s', (kind, title) => expect(recordTitle(kind)).toBe(title));

  it.each([
    ['4', 4],
    ['10', 10],
    // another page may leave a position that names no tab here
    ['11', 0],
    ['-1', 0],
    ['x', 0],
    [null, 0],
  ])('tabIndex %j selects tab %i', (cookie, tab) => expect(tabAt(cookie)).toBe(tab));
});
