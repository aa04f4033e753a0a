import { describe, expect, it } from 'vitest';
import { cardTag, cookieCityName, followedTab } from './oldhub';

describe('card tags', () => {
  it.each([
    ['scenic', { star: '1' }, 'numeric', '5A'],
    ['scenic', { star: '01' }, 'numeric', '5A'],
    ['scenic', { star: '99' }, 'numeric', ''],
    ['scenic', { star: '1' }, 'exact', ''],
    ['scenic', { star: '05' }, 'exact', '1A'],
    ['hotels', { star: '5' }, 'numeric', '1星级'],
    ['hotels', { star: '1.0' }, 'numeric', ''],
    ['food', { type: '1' }, 'numeric', ''],
    ['food', { type: '02' }, 'exact', '金牌小吃'],
    ['specfood', { type: '3' }, 'numeric', '旅游纪念品'],
    ['specfood', { type: '03' }, 'exact', ''],
  ] as const)('%s %o (%s) → "%s"', (key, row, tags, tag) => {
    expect(cardTag(key, row, tags)).toBe(tag);
  });
});

it('a city keeps all but its first "市" in the place cookie', () => {
  expect(cookieCityName('市中市')).toBe('中市');
  expect(cookieCityName('青岚')).toBe('青岚');
});

describe('the tab that follows the scrolling', () => {
  // tops of the scenic, hotel and food sections and the speciality header; the tab bar 200 px down
  const tops = [600, 1000, 1400, 2000];
  it.each([
    [200, 0],
    [399, 0],
    [400, 1],
    [800, 2],
    [1200, 3],
    [1599, 3],
    // the specialities count 200 px early
    [1600, 4],
  ])('at %i px: tab %i', (at, tab) => {
    expect(followedTab(at, 200, tops)).toBe(tab);
  });

  it('passes over sections that are not shown', () => {
    expect(followedTab(900, 200, [600, null, 1400, 2000])).toBe(1);
    expect(followedTab(1300, 200, [600, null, 1400, 2000])).toBe(3);
  });
});
