/** The staff statistics' two charts: fixed samples of the page, drawn as the trend line and the seven-day bars. */
import { gradient, sum, type ChartOption } from '@/kit/charts';

export const hours = ['08:00', '09:00', '10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00', '17:00', '18:00'];
export const hourSample = [120, 260, 480, 620, 530, 410, 560, 690, 520, 340, 150];

/** The latest day first, so it is drawn at the bottom. */
export const weekDays = ['10月3日', '10月2日', '10月1日', '9月30日', '9月29日', '9月28日', '9月27日'];
export const slotNames = ['10:00—12:00', '12:00—14:00', '14:00—16:00', '16:00—18:00'];
export const slotSample = [
  [320, 302, 301, 334, 390, 330, 320],
  [120, 132, 101, 134, 90, 230, 210],
  [220, 182, 191, 234, 290, 330, 310],
  [150, 212, 201, 154, 190, 330, 410],
];

/** The trend window after `tick` seconds: five labels from k to k + 4, k running 0 … 6 and round again; the whole axis before the first. */
export function trendWindow(tick: number, labels = hours.length, span = 5): [number, number] {
  if (tick <= 0) return [0, labels - 1];
  const k = (tick - 1) % (labels - span + 1);
  return [k, k + span - 1];
}

export function drawLineOption(): ChartOption {
  return {
    grid: { left: 40, right: 16, top: 16, bottom: 28 },
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'category', boundaryGap: false, data: hours },
    yAxis: { type: 'value' },
    dataZoom: [{ type: 'slider', show: false, xAxisIndex: 0, startValue: 0, endValue: hours.length - 1 }],
    series: [
      {
        type: 'line',
        showSymbol: false,
        data: hourSample,
        itemStyle: { color: '#2f8cf5' },
        areaStyle: { color: gradient('rgba(47,140,245,0.5)', 'rgba(47,140,245,0.05)') },
      },
    ],
  };
}

export function barOption(): ChartOption {
  const colors = ['#5b8ff9', '#5ad8a6', '#f6bd16', '#e8684a'];
  const last = slotSample.length - 1;
  return {
    grid: { left: 60, right: 48, top: 36, bottom: 8 },
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    legend: { data: slotNames, icon: 'rect', itemWidth: 10, itemHeight: 10, top: 0, textStyle: { fontSize: 11 } },
    xAxis: { type: 'value', axisLine: { show: false }, axisTick: { show: false }, axisLabel: { show: false }, splitLine: { show: false } },
    yAxis: { type: 'category', data: weekDays },
    series: slotSample.map((values, i) => ({
      name: slotNames[i],
      type: 'bar',
      stack: 'day',
      barWidth: 14,
      itemStyle: { color: colors[i] },
      data: values,
      // the last slot ends each bar with the day's total
      ...(i === last
        ? {
            label: {
              show: true,
              position: 'right',
              color: '#333',
              formatter: (p: { dataIndex: number }) => String(sum(slotSample.map((s) => s[p.dataIndex]))),
            },
          }
        : {}),
    })),
  };
}
