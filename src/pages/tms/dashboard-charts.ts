/** The dashboard's chart settings: one builder a chart, from the fixed samples and the view model's ranking fields. */
import { gradient, type ChartOption } from '@/kit/charts';
import { geoCoordMap, samples, warning } from './dashboard-samples';

const white = '#fff';
const lightBlue = '#8fc3ff';
/**
 * Keeps the printed value clear of the track's rounded end; the tests expect exactly nine.
 */
const blank9 = ' '.repeat(9);
/**
 * Spread into an axis to leave only its labels. Where it comes last it overrides an earlier
 * `axisLine`, `axisTick` or `splitLine`, so an axis that needs one of these lines, such as the
 * value axis of `chart3`, sets them itself.
 */
const hidden = { axisLine: { show: false }, axisTick: { show: false }, splitLine: { show: false } };
/**
 * The pairs are the two ends of a gradient; yellow and red are single line colours.
 */
const colours = {
  blue: ['#3ee2ff', '#1f6bff'],
  purple: ['#d17bff', '#6a3cff'],
  yellow: '#ffd04b',
  red: '#ff5b6e',
};

/** A map point: a name and a value, which conversion turns into [lon, lat, value]. */
export interface MapPoint {
  name: string;
  /**
   * A bare number before conversion. In a list only the last entry counts as the figure; anything
   * before it is replaced by the position.
   */
  value: number | number[];
  /**
   * Lets a point carry style keys of its own, which conversion deletes.
   */
  [style: string]: unknown;
}

/** `convertData`: places each point by `geoCoordMap`, in place; points without a position are dropped; converting twice changes nothing. */
export function convertData(points: MapPoint[], coords: Record<string, [number, number]> = geoCoordMap): MapPoint[] {
  // Holds the very objects of `points`, not copies, so a caller that needs its input unchanged
  // must copy it first, as `chart4` does.
  const out: MapPoint[] = [];
  for (const p of points) {
    const at = coords[p.name];
    // The dropped point is missing from the result but stays untouched in the caller's array.
    if (!at) continue;
    // A style on a single point would take precedence over the style of its series; with these
    // keys removed, the series' `symbolSize` and `itemStyle` apply to all points alike.
    for (const key of Object.keys(p)) if (key !== 'name' && key !== 'value') delete p[key];
    // Taking the last entry is what makes a second conversion harmless: 30 becomes [104.29, 25.16,
    // 30], and from that list 30 is read again. An empty list would give undefined.
    const value = Array.isArray(p.value) ? p.value[p.value.length - 1] : p.value;
    p.value = [at[0], at[1], value];
    out.push(p);
  }
  return out;
}

/** A rank label: the rank, one blank after a single digit, the name. */
export const rankLabel = (rank: number, name: string) => `${rank}${rank < 10 ? ' ' : ''}${name}`;
/** Rank labels from rank 10 up to rank 1 (so rank 1 stands at the top), for names in rank order. */
export const rankLabels = (names: readonly string[]) =>
  names
    .slice(0, 10)
    .map((n, i) => rankLabel(i + 1, n))
    .reverse();

/** Splits a rank label into its rank and name, as the ranked lists draw them. */
export function splitRank(label: string): { rank: string; name: string; filled: boolean } {
  // The blank that `rankLabel` puts after a single digit is what tells rank 1 from rank 10: "1 青岚"
  // gives "1" and "青岚", while "10蓼原" gives "10" and "蓼原".
  const first = label.charAt(0);
  let rank: string;
  let name: string;
  if (first === '1' && label.charAt(1) === ' ') [rank, name] = ['1', label.slice(2)];
  else if (first === '1') [rank, name] = [label.slice(0, 2), label.slice(2)];
  else [rank, name] = [first, label.slice(1).replace(/^ /, '')];
  // The top three ranks get a solid badge, the rest an outlined one.
  return { rank, name, filled: ['1', '2', '3'].includes(rank) };
}

const axisText = (size = 12, colour = white) => ({ color: colour, fontSize: size });

/** `chart3`: the 7-day booking outlook. */
export function chart3(): ChartOption {
  const s = samples.chart3;
  return {
    grid: { left: 50, right: 20, top: 20, bottom: 30 },
    tooltip: {
      trigger: 'axis',
      axisPointer: {
        type: 'line',
        lineStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: 'rgba(62,226,255,0)' },
              { offset: 0.5, color: 'rgba(62,226,255,1)' },
              { offset: 1, color: 'rgba(62,226,255,0)' },
            ],
          },
        },
      },
    },
    xAxis: { type: 'category', boundaryGap: false, data: s.dates, axisLabel: axisText(12, lightBlue), ...hidden },
    yAxis: {
      type: 'value',
      axisLabel: axisText(12, lightBlue),
      axisLine: { show: true, lineStyle: { color: '#1b3f7a' } },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: '#1b3f7a' } },
    },
    series: [
      {
        name: '预约人数',
        type: 'line',
        symbol: 'circle',
        symbolSize: 7,
        showAllSymbol: true,
        smooth: false,
        data: s.values,
        itemStyle: { color: '#3ee2ff' },
        lineStyle: { color: '#3ee2ff', width: 2 },
        areaStyle: { color: gradient('rgba(31,107,255,0.6)', 'rgba(31,107,255,0)'), shadowColor: 'rgba(62,226,255,0.5)', shadowBlur: 12 },
      },
    ],
  };
}

/**
 * Shared by both point series of the map, so they pulse alike.
 */
const ripple = { brushType: 'stroke', period: 4, scale: 3 };

/** `chart4`: the province map with the city points and the warning point. `mapName` is the name the map data is registered under. */
export function chart4(mapName: string, yujing: string): ChartOption {
  // Copied one by one because `convertData` rewrites its points in place; without the copies, the
  // shared sample would hold positions after the first call.
  const cityPoints = convertData(samples.chart4.map((p) => ({ ...p })));
  // Needs no copy, as the point is made afresh here. It is found because `geoCoordMap` also has an
  // entry for the warning spot's name.
  const warn = convertData([{ name: warning.name, value: warning.booked }]);
  return {
    tooltip: { trigger: 'item' },
    geo: {
      map: mapName,
      roam: true,
      label: { show: true, color: '#ffb400', fontWeight: 'bold', fontSize: 11 },
      itemStyle: { areaColor: '#1b1f5e', borderColor: '#00e4ff', borderWidth: 2 },
      emphasis: { label: { show: true, color: '#ffb400', fontWeight: 'bold', fontSize: 15 }, itemStyle: { areaColor: '#00e4ff' } },
      tooltip: { show: false },
    },
    series: [
      {
        type: 'effectScatter',
        coordinateSystem: 'geo',
        data: cityPoints,
        symbolSize: 12,
        showEffectOn: 'render',
        rippleEffect: ripple,
        itemStyle: { color: '#00e4ff' },
        tooltip: { show: false },
      },
      {
        type: 'effectScatter',
        coordinateSystem: 'geo',
        data: warn,
        symbolSize: 12,
        showEffectOn: 'render',
        rippleEffect: ripple,
        itemStyle: { color: '#ff2a2a' },
        zlevel: 2,
        z: 10,
        tooltip: {
          show: true,
          backgroundColor: 'rgba(10,20,60,0.9)',
          borderColor: '#ff2a2a',
          textStyle: { color: white },
          // The returned text is shown as HTML, hence the line breaks and the image, whose address
          // is `yujing`. Only the name comes from the hovered point; the three figures are read
          // from `warning`.
          formatter: (p: { name: string }) =>
            [
              `${p.name}:`,
              `预约量:${warning.booked}`,
              `入园量:${warning.entered}`,
              `最大承载量:${warning.capacity}`,
              `<img src="${yujing}" width="15" height="15" style="vertical-align:-3px"> 红色预警`,
            ].join('<br>'),
        },
      },
    ],
  };
}

/**
 * `extra` is spread last, so it can add to or replace the defaults. The names must equal the
 * series names, since the legend finds its series by them.
 */
const legendTop = (names: string[], extra: object = {}) => ({ data: names, top: 0, left: 'center', textStyle: { color: white }, ...extra });

/** `chart6`: A-grade bookings and admissions, grouped columns. */
export function chart6(): ChartOption {
  const s = samples.chart6;
  const column = (name: string, c: string[]) => ({
    name,
    type: 'bar',
    barWidth: 20,
    data: s.values,
    itemStyle: { color: gradient(c[0], c[1]) },
  });
  return {
    grid: { left: 50, right: 16, top: 36, bottom: 30 },
    legend: legendTop(['预约量', '入园量']),
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    xAxis: { type: 'category', data: s.grades, axisLabel: axisText(15), ...hidden },
    yAxis: { type: 'value', axisLabel: axisText(), ...hidden },
    series: [column('预约量', colours.blue), column('入园量', colours.purple)],
  };
}

/**
 * Labels and both number lists are matched by index, so they need the same length and order.
 * `interval: 0` makes the axis print every label instead of skipping some when space is short.
 */
function twoLines(labels: string[], booked: number[], entered: number[], size: number, colour: [string, string]): ChartOption {
  const line = (name: string, data: number[], c: string) => ({
    name,
    type: 'line',
    smooth: true,
    showSymbol: false,
    data,
    lineStyle: { width: 3, color: c },
    itemStyle: { color: c },
  });
  return {
    grid: { left: 50, right: 16, top: 36, bottom: 30 },
    legend: legendTop(['预约量', '入园量'], { icon: 'circle', itemWidth: 10, itemHeight: 10 }),
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'category', data: labels, axisLabel: { ...axisText(size), interval: 0 }, ...hidden },
    yAxis: { type: 'value', axisLabel: axisText(), ...hidden },
    series: [line('预约量', booked, colour[0]), line('入园量', entered, colour[1])],
  };
}

/** `chart7`: bookings and admissions by city. */
export const chart7 = (cities: string[]) => twoLines(cities, samples.chart7.booked, samples.chart7.entered, 15, ['#3ee2ff', '#a66bff']);
/** `chart8`: the last 30 days. */
export const chart8 = () =>
  twoLines(samples.chart8.dates, samples.chart8.booked, samples.chart8.entered, 12, [colours.yellow, colours.red]);

/** The top-10 columns of `chart11` to `chart13`. */
export function top10(series: string, names: string[], values: number[], c: string[]): ChartOption {
  // In the tooltip {a} is the series name, {b} the category and {c} the value, so `series` is text
  // the user reads. The labels are turned by 40 degrees and all printed, which is why the grid
  // keeps 70 pixels free below.
  return {
    grid: { left: 50, right: 10, top: 16, bottom: 70 },
    tooltip: { trigger: 'item', formatter: '{a}<br/>{b}: {c}' },
    xAxis: { type: 'category', data: names, axisLabel: { color: white, fontSize: 10, interval: 0, rotate: 40 }, ...hidden },
    yAxis: { type: 'value', axisLabel: axisText(), ...hidden },
    series: [{ name: series, type: 'bar', barWidth: 15, data: values, itemStyle: { color: gradient(c[0], c[1]) } }],
  };
}
/**
 * `measure` picks only the name in the tooltip: 2 gives "入园量", anything else "预约量". The caller has
 * to pass the names and values that belong to it.
 */
export const chart11 = (measure: number, names: string[], values: number[]) =>
  top10(measure === 2 ? '入园量' : '预约量', names, values, colours.purple);
export const chart12 = (names: string[], values: number[]) => top10('客流量', names, values, colours.purple);
export const chart13 = (names: string[], values: number[]) => top10('客流量', names, values, colours.blue);

/** The fixed-length track under each value bar, with the row's own value written after nine blanks beyond its end. */
function track(values: number[], length: number, colour: string, radius: number) {
  // Every bar has the same `length`, and the gap of -100% lays it over the value bar of equal
  // width, which is drawn above it through its higher `z`. Because the label hangs on the track,
  // the numbers line up in one column however long the value bars are. The bar's own value is
  // `length`, so the formatter looks up the real one by `dataIndex`.
  return {
    name: 'track',
    type: 'bar',
    barWidth: '20%',
    barGap: '-100%',
    silent: true,
    data: values.map(() => length),
    itemStyle: { color: colour, borderRadius: radius },
    label: { show: true, position: 'right', color: white, formatter: (p: { dataIndex: number }) => `${blank9}${values[p.dataIndex]}` },
  };
}

/** The ranked bar lists `chart14` and `chart15`: a grey track of 5000 under each value bar, badges from the rank labels. */
export function rankedBars(labels: string[], values: number[], c: string[], nameWidth: number): ChartOption {
  // A radius of half the 16 pixel side makes the badge a circle, and the equal line height centres
  // the digit in it.
  const badge = { width: 16, height: 16, lineHeight: 16, align: 'center', borderRadius: 8, color: white, fontSize: 11 };
  // `max` and the track length are both 5000 so that each track spans the whole axis; change them
  // together. The 20% on the right is room for the value labels.
  return {
    grid: { left: 10, right: '20%', top: 6, bottom: 6, containLabel: true },
    xAxis: { type: 'value', show: false, max: 5000 },
    yAxis: {
      type: 'category',
      data: labels,
      ...hidden,
      axisLabel: {
        // Builds rich text whose style names must match the keys of `rich`: "4 鹤汀" becomes
        // "{open|4} {name|鹤汀}".
        formatter: (label: string) => {
          const r = splitRank(label);
          return `{${r.filled ? 'filled' : 'open'}|${r.rank}} {name|${r.name}}`;
        },
        rich: {
          filled: { ...badge, backgroundColor: c[1] },
          open: { ...badge, borderColor: c[1], borderWidth: 1 },
          name: { width: nameWidth, align: 'left', color: white, fontSize: 12, padding: [0, 0, 0, 4] },
        },
      },
    },
    series: [
      track(values, 5000, 'rgba(255,255,255,0.15)', 20),
      {
        name: 'value',
        type: 'bar',
        barWidth: '20%',
        data: values,
        itemStyle: { color: gradient(c[0], c[1], false), borderRadius: 20 },
        z: 3,
      },
    ],
  };
}
/**
 * Expects labels already made by `rankLabels`, with values in that same order, rank 10 first.
 */
export const chart14 = (labels: string[], values: number[]) => rankedBars(labels, values, colours.blue, 35);
/**
 * Only the names are turned round here. The sample's values already run from rank 10 up, so the
 * last one, 3910, belongs to the first name.
 */
export const chart15 = () => rankedBars(rankLabels(samples.chart15.names), samples.chart15.values, colours.purple, 95);

/** The capped columns `chart16` and `chart17`: columns with an ellipse on top, drawn without animation. */
export function cappedColumns(labels: string[], values: number[], c: string[], turn: number): ChartOption {
  // Column and cap share one gradient. The cap is as wide as the column, 15 pixels, and sits at
  // its upper end, raised by 6; it shows no tooltip, leaving that to the column.
  const fill = gradient(c[0], c[1]);
  // Turned labels need more height: 70 pixels below when `turn` is not 0, otherwise 40.
  return {
    animation: false,
    grid: { left: 50, right: 10, top: 20, bottom: turn ? 70 : 40 },
    tooltip: { trigger: 'item' },
    xAxis: { type: 'category', data: labels, axisLabel: { color: white, fontSize: 10, interval: 0, rotate: turn }, ...hidden },
    yAxis: { type: 'value', axisLabel: axisText(), ...hidden },
    series: [
      { type: 'bar', barWidth: 15, data: values, itemStyle: { color: fill, opacity: 0.8 } },
      {
        type: 'pictorialBar',
        symbol: 'ellipse',
        symbolSize: [15, 10],
        symbolPosition: 'end',
        symbolOffset: [0, -6],
        data: values,
        itemStyle: { color: fill },
        z: 3,
        tooltip: { show: false },
      },
    ],
  };
}
export const chart16 = () => cappedColumns(samples.chart16.types, samples.chart16.values, colours.purple, 0);
/**
 * The hour ranges are long texts, so they are turned by 40 degrees.
 */
export const chart17 = () => cappedColumns(samples.chart17.hours, samples.chart17.values, colours.blue, 40);

/** The grade bars `chart18` and `chart19`: "2A级景区" at the bottom up to "5A级景区", a white track of 4000 under each. */
export function gradeBars(c: string[]): ChartOption {
  // Both grade charts read this one sample and differ only in colour.
  const { grades, values } = samples.chart18;
  // The category axis is hidden but still needs its data: {b} in the value bar's label prints the
  // grade from it, 16 pixels above the bar. As in `rankedBars`, the axis maximum equals the track
  // length, here 4000.
  return {
    grid: { left: 10, right: '25%', top: 16, bottom: 4 },
    xAxis: { type: 'value', show: false, max: 4000 },
    yAxis: { type: 'category', data: grades, show: false },
    series: [
      track(values, 4000, white, 10),
      {
        name: 'value',
        type: 'bar',
        barWidth: '20%',
        data: values,
        itemStyle: { color: gradient(c[0], c[1], false), borderRadius: 10 },
        z: 3,
        label: { show: true, position: [0, -16], color: white, fontSize: 11, formatter: '{b}' },
      },
    ],
  };
}
export const chart18 = () => gradeBars(colours.blue);
export const chart19 = () => gradeBars(colours.purple);
