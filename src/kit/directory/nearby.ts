import * as travelLine from '@/api/travelLine';
import * as food from '@/api/food';
import * as specfood from '@/api/specfood';
import * as scenic from '@/api/scenic';
import type { DirectoryRecord, NearbyBlock } from './detail';
import { pageWith } from './list';

const city = (record: DirectoryRecord | null) => record?.city ?? '';
const position = (record: DirectoryRecord | null) => ({ tolon: String(record?.lon ?? ''), tolat: String(record?.lat ?? '') });

/**
 * The four nearby blocks of the hotel, farm-stay and homestay details: routes, scenic spots
 * around the record, food and specialities of its city. The farm stay's scenic request carries
 * no page; the homestay asks for three dishes (and shows two).
 */
export function placeNearby(options: { scenicPage?: boolean; foodNum?: string } = {}): NearbyBlock[] {
  return [
    {
      title: '周边旅游线路',
      ask: { call: travelLine.travelLines, fields: (r) => ({ city: city(r) }) },
      open: (id) => pageWith('page1_line_detail', 'travelLineId', id),
      more: () => 'page1_line_list.html',
    },
    {
      title: '周边景点',
      ask: {
        call: scenic.scenics,
        fields: (r) => ({ page: options.scenicPage === false ? undefined : '0', ...position(r), city: city(r) }),
      },
      open: (id) => pageWith('page1_sight_xq', 'sightId', id),
      more: (r) => pageWith('page1_sight', 'cityId', city(r)),
    },
    {
      title: '周边美食',
      ask: { call: food.around, fields: (r) => ({ num: options.foodNum ?? '2', city: city(r) }) },
      open: (id) => pageWith('page1_food_detail', 'foodId', id),
      more: (r) => pageWith('page1_food_list', 'cityId', city(r)),
    },
    {
      title: '周边特产',
      ask: { call: specfood.around, fields: (r) => ({ city: city(r) }) },
      open: (id) => pageWith('page1_speciality_detail', 'specfoodId', id),
      more: (r) => pageWith('page1_speciality_list', 'cityId', city(r)),
    },
  ];
}
