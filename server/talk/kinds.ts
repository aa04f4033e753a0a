/** The place kinds as the assistant names them, asks for them and links to their pages. */
import { codeText, hotelStarCode, scenicGradeCode } from '../../src/kit/codes.js';
import type { GalleryType } from '../store/content.js';
import type { PlaceKind, PlaceRows } from '../store/places.js';

export interface TalkKind {
  /** The kind's name in answers ("酒店"). */
  label: string;
  /** Words of a question that ask for the kind. */
  words: RegExp;
  /** The detail page and its id parameter. */
  detail: [page: string, param: string];
  /** The list page; `cityId` in its query chooses the city where `byCity`. */
  list: string;
  byCity: boolean;
  gallery: GalleryType | null;
  /** The badge of a row, or null. */
  badge: (row: any) => string | null;
  /** The introduction of a record. */
  intro: (row: any) => string;
}

const none = () => null;
const badgeOf = (table: Readonly<Record<string, string>>) => (row: { star?: string }) => codeText(table, row.star) || null;
const introText = (row: { intro?: string }) => row.intro ?? '';
const contentText = (row: { content?: string }) => row.content ?? '';

export const talkKinds: Record<PlaceKind, TalkKind> = {
  scenic: {
    label: '景区',
    words: /景区|景点|风景区|名胜|好玩的|玩什么|去哪玩|哪里玩|哪儿玩/g,
    detail: ['page1_sight_xq', 'sightId'],
    list: 'page1_sight',
    byCity: true,
    gallery: '03',
    badge: badgeOf(scenicGradeCode),
    intro: introText,
  },
  hotel: {
    label: '酒店',
    words: /酒店|宾馆|旅馆|住宿|住哪/g,
    detail: ['page1_hotel_detail', 'hotelId'],
    list: 'page1_hotel_list',
    byCity: true,
    gallery: '05',
    badge: badgeOf(hotelStarCode),
    intro: introText,
  },
  homestay: {
    label: '民宿',
    words: /民宿|客栈/g,
    detail: ['page1_residence_detail', 'mplistId'],
    list: 'page1_residence_list',
    byCity: true,
    gallery: '04',
    badge: none,
    intro: introText,
  },
  farm: {
    label: '农家乐',
    words: /农家乐|农庄|山庄/g,
    detail: ['page1_njl_detail', 'farmId'],
    list: 'page1_njl_list',
    byCity: true,
    gallery: '09',
    badge: badgeOf(hotelStarCode),
    intro: introText,
  },
  rvpark: {
    label: '房车营地',
    words: /房车|营地|露营/g,
    detail: ['page1_fcyd_detail', 'rvParkId'],
    list: 'page1_fcyd',
    byCity: false,
    gallery: '10',
    badge: none,
    intro: introText,
  },
  food: {
    label: '美食',
    words: /美食|小吃|好吃的|吃什么|特色菜/g,
    detail: ['page1_food_detail', 'foodId'],
    list: 'page1_food_list',
    byCity: true,
    gallery: '07',
    badge: none,
    intro: contentText,
  },
  restaurant: {
    label: '餐馆',
    words: /餐馆|餐厅|饭店|饭馆|吃饭/g,
    detail: ['page1_restaurant_detail', 'restaurantId'],
    list: 'page1_food_list',
    byCity: true,
    gallery: null,
    badge: none,
    intro: introText,
  },
  specfood: {
    label: '特产',
    words: /特产|伴手礼|纪念品/g,
    detail: ['page1_speciality_detail', 'specfoodId'],
    list: 'page1_speciality_list',
    byCity: true,
    gallery: '08',
    badge: none,
    intro: contentText,
  },
  store: {
    label: '商店',
    words: /商店|购物|买东西/g,
    detail: ['page1_store_detail', 'storeId'],
    list: 'page1_speciality_list',
    byCity: true,
    gallery: null,
    badge: none,
    intro: introText,
  },
};

/** A page of the app with one query parameter, as the cards open it (relative to the assistant's page). */
export const pageAddress = (page: string, query: Record<string, string> = {}) => {
  const q = new URLSearchParams(query).toString();
  return `${page}.html${q ? `?${q}` : ''}`;
};

export const detailAddress = (kind: PlaceKind, id: string) => {
  const [page, param] = talkKinds[kind].detail;
  return pageAddress(page, { [param]: id });
};

/** The picture of a place row (scenic spots and RV camps keep it in `image`). */
export function pictureOf(row: PlaceRows[PlaceKind]): string {
  return 'image' in row ? row.image : row.img;
}

/** The kind a question asks for: the kind word that comes last, with where it stands. */
export function askedKind(text: string): { kind: PlaceKind; at: number } | null {
  let best: { kind: PlaceKind; at: number } | null = null;
  for (const [kind, spec] of Object.entries(talkKinds) as [PlaceKind, TalkKind][]) {
    for (const m of text.matchAll(spec.words)) {
      if (!best || m.index > best.at) best = { kind, at: m.index };
    }
  }
  return best;
}
