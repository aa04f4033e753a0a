/**
 * The scenic lists' filter wheels ("距离", "级别", "类型"): their rows, and the choice that sets a
 * filter (and `flag`) and reloads the list only when the value changed.
 */
import { reactive } from 'vue';
import type { WheelEntry } from './picker';
import { scenicLabels } from './scenic-codes';

export type ScenicFilter = 'gap' | 'star' | 'label';

export interface ScenicWheel {
  title: string;
  entries: WheelEntry[];
  /** What the choice sets `flag` to. */
  flag?: string;
}

export const scenicWheels: Record<ScenicFilter, ScenicWheel> = {
  gap: {
    title: '选择距离',
    entries: [
      { value: '', text: '距离' },
      { value: '10000', text: '10km内' },
      { value: '20000', text: '20km内' },
    ],
    flag: '2',
  },
  star: {
    title: '级别',
    entries: [
      { value: '', text: '级别' },
      { value: '01', text: '5A' },
      { value: '02', text: '4A' },
      { value: '03', text: '3A' },
      { value: '04', text: '2A' },
      { value: '05', text: 'A' },
    ],
  },
  label: {
    title: '选择类型',
    entries: [{ value: '', text: '类型' }, ...scenicLabels.map(([value, text]) => ({ value, text }))],
    flag: '1',
  },
};

/** The filters in the filter bar's order. */
export const scenicFilters = ['gap', 'star', 'label'] as const;

/**
 * The filter state of a scenic list: the values sent (`vm`), the bar's texts, and `chooseFilter`,
 * which sets `flag` first and reloads only when the filter's value changes. A list with more
 * wheels than the three passes its own table.
 */
export function useScenicFilters<F extends string = ScenicFilter>(
  vm: Record<F | 'flag', string>,
  reload: () => void,
  wheels: Record<F, ScenicWheel> = scenicWheels as Record<F, ScenicWheel>,
) {
  const filterText = reactive(Object.fromEntries(Object.entries<ScenicWheel>(wheels).map(([f, w]) => [f, w.entries[0].text]))) as Record<
    F,
    string
  >;
  function chooseFilter(filter: F, value: string | number) {
    const wheel = wheels[filter];
    const entry = wheel.entries.find((e) => e.value === value) ?? wheel.entries[0];
    filterText[filter] = entry.text;
    if (wheel.flag) vm.flag = wheel.flag;
    if (vm[filter] === entry.value) return;
    vm[filter] = String(entry.value);
    reload();
  }
  return { filterText, chooseFilter };
}
