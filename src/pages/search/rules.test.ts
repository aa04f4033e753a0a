import { describe, expect, it } from 'vitest';
import type { SearchHits } from '@/api/es';
import { historyOf, lastParam, withSearched } from './history';
import { cleaned, dateOf, fallbackBest, hitDistance, nothingFound, sectionOrder, themeLabels, wholePrice } from './hits';

const empty = (): SearchHits => ({
  scenic: [], travelline: [], hotel: [], homestay: [], info: [], food: [], good: [], farm: [], traffic: [], ticket: [], strategy: [],
}); // prettier-ignore
const some = (n = 1) => Array.from({ length: n }, (_, i) => ({ id: String(i) })) as never[];

describe('search history', () => {
  const ten = Array.from({ length: 10 }, (_, i) => `t${i}`);
  it.each([
    ['a new text on a full history drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a text already third moves to the front', ['a', 'b', 'c', 'd'], 'c', ['c', 'a', 'b', 'd']],
    ['an empty history', [], 'x', ['x']],
  ])('%s', (_label, history, text, expected) => {
    expect(withSearched(history, text)).toEqual(expected);
  });

  it('splits a stored text holding "," into entries at the next load', () => {
    expect(historyOf(withSearched([], 'a,b').join(','))).toEqual(['a', 'b']);
    expect(historyOf('')).toEqual([]);
  });

  it('takes the last `type` of the query, decoded', () => {
    expect(lastParam('?type=02&x=1&type=%30%31', 'type')).toBe('01');
    expect(lastParam('?x=1', 'type')).toBe('');
  });
});

describe('search hits', () => {
  it.each([
    ['2024-3-5 10:20:00', '2024-3-5'],
    ['更新于2023-12-01', '2023-12-01'],
    ['昨天', ''],
  ])('dates "%s" as "%s"', (text, date) => expect(dateOf(text)).toBe(date));

  it('drops unpriced tickets, and a reply with only guides counts as found', () => {
    const data = { ...empty(), ticket: [{ price: 0 }, { price: 0 }, { price: 50 }] as never[] };
    expect(cleaned(data).ticket).toEqual([{ price: 50 }]);
    expect(nothingFound(cleaned({ ...empty(), ticket: [{ price: 0 }] as never[] }))).toBe(true);
    expect(nothingFound({ ...empty(), strategy: some() })).toBe(false);
  });

  it('pins the best-match section above the others, and never twice', () => {
    const data = { ...empty(), scenic: some(), hotel: some(), food: some(), travelline: some() };
    expect(sectionOrder(data, 'hotel')).toEqual(['hotel', 'scenic', 'travelline', 'food']);
    expect(sectionOrder(data, 'xianlu')).toEqual(['travelline', 'scenic', 'hotel', 'food']);
    expect(sectionOrder(data, 'nonsense')).toEqual(['scenic', 'travelline', 'hotel', 'food']);
    expect(fallbackBest({ ...empty(), travelline: some(), food: some() })).toBe('xianlu');
    expect(fallbackBest({ ...empty(), ticket: some() })).toBe('ticket');
    expect(fallbackBest(empty())).toBe('');
  });

  // one degree of latitude on this sphere: 111319.49 m
  const north = (m: number) => ({ lon: 105, lat: 26 + m / 111319.490793 });
  const user = { lon: '105', lat: '26' };
  it.each([
    ['1234.5 m', north(1234.5), 'row', '1.23km'],
    ['998 m', north(998), 'row', '998.00m'],
    ['999.5 m (row)', north(999.5), 'row', '1.00km'],
    ['999.5 m (transport)', north(999.5), 'traffic', '999.50m'],
    ['1000 m (transport)', north(1000), 'traffic', '1.00km'],
    ['998.25 m (farm)', north(998.25), 'farm', '998.25m'],
    ['null coordinates', { lon: null, lat: null }, 'row', '0m'],
  ] as const)('shows %s as %s', (_label, hit, form, text) => {
    expect(hitDistance(user, hit, form)).toBe(text);
  });

  it('shows no distance without a position or without coordinate fields', () => {
    expect(hitDistance({ lon: '', lat: '26' }, north(10))).toBeNull();
    expect(hitDistance(user, {})).toBeNull();
  });

  it('reads route themes with the table of each section', () => {
    expect(themeLabels('1,11,3,4', 'result')).toEqual(['研学旅行', '休闲度假', '体育旅游']);
    expect(themeLabels('01,03,99', 'suggestion')).toEqual(['休闲度假', '研学旅行']);
  });

  it('rounds ticket prices halves upward', () => {
    expect([wholePrice(49.5), wholePrice(49.4), wholePrice(50)]).toEqual([50, 49, 50]);
  });
});
