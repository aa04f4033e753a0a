import type { WheelEntry } from '@/kit/picker';
import { scenicLabels } from '@/kit/scenic-codes';

/** The filters of the scenic lists: distance, grade, type, and the live cams' live state. */
export type Filter = 'gap' | 'star' | 'label' | 'status';

type Code = '' | '01' | '02' | '03' | '04' | '05' | '06' | '07' | '08' | '09' | '10' | '11';

/** What the filters send (codes of their wheels); `flag` "2" after a distance choice, "1" after a type choice. */
export interface FilterValues {
  gap: string;
  star: Exclude<Code, '06' | '07' | '08' | '09' | '10' | '11'>;
  label: Code;
  status: '' | '01' | '02';
  flag: '1' | '2';
}

interface Wheel {
  title: string;
  /** The first entry carries the filter's own name and clears it. */
  entries: WheelEntry[];
  /** What the choice sets `flag` to. */
  flag?: string;
}

export const filterWheels: Record<Filter, Wheel> = {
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
  status: {
    title: '选择类型',
    entries: [
      { value: '', text: '全部' },
      { value: '01', text: '直播中' },
      { value: '02', text: '已结束' },
    ],
  },
};
