import { describe, expect, it } from 'vitest';
import {
  codeText,
  distanceLine,
  homeDistance,
  hotelStarCode,
  lineThemes,
  routeLabels,
  scenicGradeCode,
  shortCount,
  travelTypeText,
} from './codes';

describe('home distance form', () => {
  it.each([
    [999, '999m'],
    [1000, '1.00km'],
    [1500, '1.50km'],
    [2500, '2.50km'],
    [12345, '12.35km'],
    [0, '0m'],
    [null, 'm'],
    [undefined, 'm'],
  ])('%s → %s', (distance, text) => {
    expect(homeDistance(distance)).toBe(text);
  });

  it('puts the place name before the distance', () => {
    expect(distanceLine('青岚', 1500)).toBe('青岚 | 距您1.50km');
  });
});

describe('code tables', () => {
  it.each([
    [scenicGradeCode, '05', '1A'],
    [scenicGradeCode, '99', ''],
    [scenicGradeCode, undefined, ''],
    [scenicGradeCode, 'toString', ''],
    [hotelStarCode, '05', '1星级'],
    [hotelStarCode, '5', ''],
  ])('%o %s → "%s"', (table, code, text) => {
    expect(codeText(table, code)).toBe(text);
  });

  it.each([
    ['1', '自由行'],
    ['01', '自由行'],
    [2, '跟团游'],
    ['3', ''],
    ['', ''],
    [null, ''],
  ])('travel type %s → "%s"', (code, text) => {
    expect(travelTypeText(code)).toBe(text);
  });

  it('shows the first two route themes only', () => {
    expect(lineThemes('05,12,01')).toEqual(['红色旅游', '美食']);
    expect(lineThemes('12')).toEqual(['美食']);
    expect(lineThemes(null)).toEqual([]);
    expect(lineThemes('77,12')).toEqual(['美食']);
  });
});

describe('route theme labels of the hubs', () => {
  it.each([
    ['1,5,11', ['研学旅行', '红色旅游', '休闲度假']],
    ['01,05,11', ['研学旅行', '红色旅游', '休闲度假']],
    ['2,3,9,14', ['生态（避暑）旅游', '体育旅游', '登山']],
    ['7,15', ['自驾', '']],
    ['', []],
    [null, []],
  ])('%s → %j', (lineTheme, labels) => {
    expect(routeLabels(lineTheme)).toEqual(labels);
  });
});

describe('short count form', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '0.10w'],
    [1500, '0.15w'],
    [12345, '1.23w'],
    [null, '0'],
    [undefined, '0'],
  ])('%s → %s', (count, text) => {
    expect(shortCount(count)).toBe(text);
  });
});
