import { scenicWheels, type ScenicFilter, type ScenicWheel } from '@/kit/scenic-filters';

/** The filters of the scenic lists, and the live cams' live state beside them. */
export type Filter = ScenicFilter | 'status';

type Code = '' | '01' | '02' | '03' | '04' | '05' | '06' | '07' | '08' | '09' | '10' | '11';

/** What the filters send (codes of their wheels); `flag` "2" after a distance choice, "1" after a type choice. */
export interface FilterValues {
  gap: string;
  star: Exclude<Code, '06' | '07' | '08' | '09' | '10' | '11'>;
  label: Code;
  status: '' | '01' | '02';
  flag: '1' | '2';
}

export const filterWheels: Record<Filter, ScenicWheel> = {
  ...scenicWheels,
  status: {
    title: '选择类型',
    entries: [
      { value: '', text: '全部' },
      { value: '01', text: '直播中' },
      { value: '02', text: '已结束' },
    ],
  },
};
