import { reactive } from 'vue';
import { hotelStarCode } from '@/kit/codes';
import type { WheelEntry } from '@/kit/picker';
import { farmModes } from './codes';

const entries = (all: string, table: Readonly<Record<string, string>>, codes: string[]): WheelEntry[] => [
  { value: '', text: all },
  ...codes.map((value) => ({ value, text: table[value] })),
];

/** The star wheel: all stars, then "5星级" down to "1星级". */
export const starEntries = entries('星级', hotelStarCode, ['01', '02', '03', '04', '05']);
/** The service-mode wheel of the farm-stay list ("其他" is not offered). */
export const modeEntries = entries('服务业态', farmModes, ['01', '02', '03', '04', '05', '06', '07']);
/** The distance wheel: nearest first. */
export const distanceEntries: WheelEntry[] = [{ value: '1', text: '由近及远' }];

/**
 * The star, service-mode and distance filters of the hotel and farm-stay lists. The order `flag`
 * is "2" (nearest first) after the distance choice; a star class returns it to "1", while "all
 * stars" keeps nearest first once it was chosen.
 */
export function useStarFilter() {
  const filter = reactive({
    star: '',
    distance: '',
    flag: '1',
    type: '',
    chooseStar(code: string) {
      filter.star = code;
      filter.flag = code === '' && filter.distance === '1' ? '2' : '1';
    },
    chooseDistance() {
      filter.distance = '1';
      filter.flag = '2';
    },
    chooseMode(code: string) {
      filter.type = code;
    },
  });
  return filter;
}

export type StarFilter = ReturnType<typeof useStarFilter>;
