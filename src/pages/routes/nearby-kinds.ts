/** The kinds of the nearby page: their tab, requests, rows and the detail a card opens. */
import { homeDistance } from '@/kit/codes';
import { pageWith } from '@/kit/directory/list';

export type NearbyKindName = 'scenic' | 'hotel' | 'homestay' | 'food' | 'specfood' | 'farm';

export interface NearbyPageKind {
  name: NearbyKindName;
  title: string;
  /** The 全部 panel's request and the kind tab's (the food tab asks the food list). */
  allPath: string;
  tabPath: string;
  /** Sends the `currentCityId` cookie as `city`. */
  withCity?: boolean;
  open: (id: string) => string;
}

/** Tabs 1 to 6 in their order; tab 0 is 全部. */
export const nearbyKinds: readonly NearbyPageKind[] = [
  { name: 'scenic', title: '景区', allPath: '/api/scenic/around', tabPath: '/api/scenic/around', open: (id) => pageWith('page1_sight_xq', 'sightId', id) },
  { name: 'hotel', title: '酒店', allPath: '/api/hotel/around', tabPath: '/api/hotel/around', open: (id) => pageWith('page1_hotel_detail', 'hotelId', id) },
  {
    name: 'homestay',
    title: '民宿',
    allPath: '/api/homestay/list',
    tabPath: '/api/homestay/list',
    open: (id) => pageWith('page1_residence_detail', 'mplistId', id),
  },
  { name: 'food', title: '美食', allPath: '/api/food/around', tabPath: '/api/food/list', withCity: true, open: (id) => pageWith('page1_food_detail', 'foodId', id) },
  {
    name: 'specfood',
    title: '特产',
    allPath: '/api/specfood/around',
    tabPath: '/api/specfood/around',
    withCity: true,
    open: (id) => pageWith('page1_speciality_detail', 'specfoodId', id),
  },
  { name: 'farm', title: '农家乐', allPath: '/api/farm/around', tabPath: '/api/farm/around', open: (id) => pageWith('page1_njl_detail', 'farmId', id) },
];

/** The 全部 panel's requests go out in this order of kinds. */
export const startOrder: readonly NearbyKindName[] = ['food', 'hotel', 'specfood', 'scenic', 'homestay', 'farm'];

/** A row of any kind, as the cards read it. */
export interface NearbyPageRow {
  id: string;
  img?: string;
  image?: string;
  name: string;
  star?: string | null;
  label?: string | null;
  tel?: string | null;
  address?: string | null;
  distance?: number | null;
  intro?: string | null;
  price?: string | null;
  city?: string | null;
}

/** The distance line's number and unit ("1.23", "km"); null without a numeric distance. */
export function distanceParts(distance: number | string | null | undefined): { number: string; unit: string } | null {
  if (distance === null || distance === undefined || distance === '' || !Number.isFinite(Number(distance))) return null;
  const [, number, unit] = /^(.*?)(km|m)$/.exec(homeDistance(distance))!;
  return { number, unit };
}

/** The old page's one-digit scenic labels. */
export const oldScenicLabels: Readonly<Record<string, string>> = {
  '1': '自然风光',
  '2': '文化古迹',
  '3': '主题乐园',
  '4': '动植物园',
  '5': '温泉',
  '6': '户外体验',
  '7': '展馆展览',
  '8': '观光街区',
};
