/** The kinds of the nearby page: their tab, requests, rows and the detail a card opens. */
import * as farm from '@/api/farm';
import * as food from '@/api/food';
import * as homestay from '@/api/homestay';
import * as hotel from '@/api/hotel';
import * as scenic from '@/api/scenic';
import * as specfood from '@/api/specfood';
import { homeDistance } from '@/kit/codes';
import type { RowsCall } from '@/kit/latest';
import { pageWith } from '@/kit/directory/list';

export type NearbyKindName = 'scenic' | 'hotel' | 'homestay' | 'food' | 'specfood' | 'farm';

export interface NearbyPageKind {
  name: NearbyKindName;
  title: string;
  /** The 全部 panel's request and the kind tab's (the food tab asks the food list). */
  all: RowsCall<NearbyPageRow>;
  tab: RowsCall<NearbyPageRow>;
  /** Sends the `currentCityId` cookie as `city`. */
  withCity?: boolean;
  open: (id: string) => string;
}

/** Tabs 1 to 6 in their order; tab 0 is 全部. */
export const nearbyKinds: readonly NearbyPageKind[] = [
  { name: 'scenic', title: '景区', all: scenic.around, tab: scenic.around, open: (id) => pageWith('page1_sight_xq', 'sightId', id) },
  { name: 'hotel', title: '酒店', all: hotel.around, tab: hotel.around, open: (id) => pageWith('page1_hotel_detail', 'hotelId', id) },
  {
    name: 'homestay',
    title: '民宿',
    all: homestay.list,
    tab: homestay.list,
    open: (id) => pageWith('page1_residence_detail', 'mplistId', id),
  },
  {
    name: 'food',
    title: '美食',
    all: food.around,
    tab: food.list,
    withCity: true,
    open: (id) => pageWith('page1_food_detail', 'foodId', id),
  },
  {
    name: 'specfood',
    title: '特产',
    all: specfood.around,
    tab: specfood.around,
    withCity: true,
    open: (id) => pageWith('page1_speciality_detail', 'specfoodId', id),
  },
  { name: 'farm', title: '农家乐', all: farm.around, tab: farm.around, open: (id) => pageWith('page1_njl_detail', 'farmId', id) },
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
