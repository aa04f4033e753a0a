/**
 * The statistics pages' chart layer: one chart per container, made at its first drawing and
 * given the builder's complete settings at every later one. The library loads on first use, so
 * a page paints before it. Each chart's settings stay readable by name (`window.orvantaCharts`).
 */
import type { EChartsType } from 'echarts/core';

/** A chart's complete settings, as a builder makes them. */
export type ChartOption = Record<string, unknown>;

type Lib = typeof import('./echarts-lib');
let lib: Promise<Lib> | undefined;
export const loadCharts = (): Promise<Lib> => (lib ??= import('./echarts-lib'));

export interface DrawnChart {
  option: ChartOption;
  chart: EChartsType;
}

declare global {
  interface Window {
    orvantaCharts?: Record<string, DrawnChart>;
  }
}

const made = new WeakMap<HTMLElement, EChartsType>();

/** Draws a chart into its container: creates it the first time, then replaces its content. */
export async function drawChart(name: string, el: HTMLElement | null | undefined, option: ChartOption): Promise<EChartsType | undefined> {
  if (!el) return undefined;
  const { init } = await loadCharts();
  let chart = made.get(el);
  if (!chart) {
    chart = init(el);
    made.set(el, chart);
  }
  chart.setOption(option, { notMerge: true });
  (window.orvantaCharts ??= {})[name] = { option, chart };
  return chart;
}

/** A two-colour gradient, top to bottom (`vertical`) or left to right. */
export function gradient(from: string, to: string, vertical = true) {
  return {
    type: 'linear',
    x: 0,
    y: 0,
    x2: vertical ? 0 : 1,
    y2: vertical ? 1 : 0,
    colorStops: [
      { offset: 0, color: from },
      { offset: 1, color: to },
    ],
  };
}

/** The sum of a list of numbers; nought for none. */
export const sum = (values: readonly number[]): number => values.reduce((a, b) => a + b, 0);
