/*
 * Pins down the results that follow a rule: rank labels, map points, day totals, the trend window
 * and the clock texts. Each block calls the builders directly and reads the returned option as a
 * plain object, so no chart is drawn. Label formatters are run by hand with just a `dataIndex`,
 * the one field they read.
 */
import { describe, expect, it } from 'vitest';
import { chart14, chart15, convertData, rankLabels, splitRank, type MapPoint } from './dashboard-charts';
import { clockTexts, totwo } from './dashboard-clock';
import { barOption, slotSample, trendWindow } from './staff-charts';

describe('dashboard rank labels', () => {
  // The rows reach all three branches of `splitRank`: "1" with a blank, "1" with a second digit,
  // and another first digit. Ranks 3 and 4 stand on either side of the `filled` limit.
  it.each([
    ['1 青岚', { rank: '1', name: '青岚', filled: true }],
    ['10蓼原', { rank: '10', name: '蓼原', filled: false }],
    ['3 松潭', { rank: '3', name: '松潭', filled: true }],
    ['4 鹤汀', { rank: '4', name: '鹤汀', filled: false }],
  ])('%j splits into its badge and name', (label, split) => {
    expect(splitRank(label)).toEqual(split);
  });

  it('run from rank 10 up to rank 1, so rank 1 is drawn at the top, and each value label is its own row’s', () => {
    const names = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'];
    expect(rankLabels(names)).toEqual(['10癸', '9 壬', '8 辛', '7 庚', '6 己', '5 戊', '4 丁', '3 丙', '2 乙', '1 甲']);
    // Ten different values, so a label taken from the wrong row shows up.
    const values = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    const option = chart14(rankLabels(names), values) as { series: { label?: { formatter: (p: object) => string } }[] };
    // Series 0 is the track, whose bars all have one length; its labels must still print the row's
    // value after nine blanks.
    expect(values.map((_, i) => option.series[0].label!.formatter({ dataIndex: i }))).toEqual(values.map((v) => `         ${v}`));
    const fixed = chart15() as { yAxis: { data: string[] } };
    expect(fixed.yAxis.data.at(-1)).toMatch(/^1 /);
  });
});

describe('map points', () => {
  // Passed in place of `geoCoordMap`, so the result doesn't hang on the region data.
  const coords: Record<string, [number, number]> = { 青岚: [105.45, 26.13], 栖梧: [104.29, 25.16] };

  it('are placed by name, in order; one without a position is dropped, a list of numbers keeps its last, and a second conversion changes nothing', () => {
    const points: MapPoint[] = [
      { name: '栖梧', value: [1, 2, 30], symbolSize: 20, itemStyle: { color: 'red' } },
      { name: '无名', value: 5 },
      { name: '青岚', value: 7 },
    ];
    // The first point also carries style keys, which must be gone afterwards.
    const once = convertData(points, coords);
    expect(once).toEqual([
      { name: '栖梧', value: [104.29, 25.16, 30] },
      { name: '青岚', value: [105.45, 26.13, 7] },
    ]);
    expect(convertData(once, coords)).toEqual(once);
  });
});

describe('staff statistics charts', () => {
  it('end each seven-day bar with the day’s total of the four slots, on the last series only', () => {
    const option = barOption() as { series: { label?: { formatter: (p: object) => string } }[] };
    expect(option.series.slice(0, 3).every((s) => s.label === undefined)).toBe(true);
    // Summed by column: day 0 is 320 + 120 + 220 + 150 = 810.
    const totals = slotSample[0].map((_, day) => slotSample.reduce((sum, s) => sum + s[day], 0));
    expect(totals.map((_, day) => option.series[3].label!.formatter({ dataIndex: day }))).toEqual(totals.map(String));
  });

  // Eleven labels and a span of five leave seven starts, 0 to 6. Tick 7 gives the last window, 6
  // to 10; ticks 8 and 15 both start again at 0.
  it.each([
    [0, [0, 10]],
    [1, [0, 4]],
    [7, [6, 10]],
    [8, [0, 4]],
    [15, [0, 4]],
  ])('the trend window after %i s covers %j', (tick, window) => {
    expect(trendWindow(tick)).toEqual(window);
  });
});

describe('dashboard clock', () => {
  // `Date` counts months from 0, so 2 is March and 11 is December.
  it.each([
    [new Date(2024, 2, 3, 9, 5, 7), { sfm: '09:05:07', xqj: '星期日', dqri: '2024年03月03日' }],
    [new Date(2024, 11, 31, 0, 0, 0), { sfm: '00:00:00', xqj: '星期二', dqri: '2024年12月31日' }],
    [new Date(2025, 9, 11, 23, 59, 59), { sfm: '23:59:59', xqj: '星期六', dqri: '2025年10月11日' }],
  ])('%s reads %j', (at, texts) => {
    expect(clockTexts(at)).toEqual(texts);
  });

  it('pads only single digits', () => {
    expect([0, 7, 9, 10, 59].map(totwo)).toEqual(['00', '07', '09', '10', '59']);
  });
});
