/**
 * The older destination pages (the older capital city page and the older Qestrel hub): one page,
 * configured by each entry with its destination, the fields of its requests and what it shows
 * beyond the carousel and the four card blocks.
 */
import { codeText, foodTypeCode, hotelStarCode, numericCodeText, scenicGradeCode, specfoodTypeCode } from '@/kit/codes';

type Fields = Record<string, string | number>;

export type BlockKey = 'scenic' | 'hotels' | 'food' | 'specfood';
export type RequestKey = 'banners' | BlockKey | 'dest' | 'tiles';

/** A card block: the heading and folded text of a section above its header bar, and the bar's title. */
export interface BlockSetup {
  key: BlockKey;
  /** A heading over the section, with the record's text of that name folded under it. */
  heading?: { title: string; text: 'scenic' | 'food' };
  header: string;
}

export interface OldHubSetup {
  /** The destination's code: record and gallery. */
  dest: string;
  /** The requests in the order they leave; each reply fills its own part. */
  order: RequestKey[];
  /** Fields beyond `page`, `num` and `w_token` (the record request sends the token only with `recordToken`). */
  fields: Record<BlockKey | 'tiles', Fields>;
  recordToken: boolean;
  /** The introduction folds after this many characters. */
  introLimit: number;
  /** The title block (name, pinyin, slogan), the document title and the place cookies follow the record. */
  cityRecord: boolean;
  /** The tab bar over the sections, with its jumps and scroll following; the back-to-top icon shows while it is pinned. */
  tabBar: boolean;
  /** The province's destinations as tiles, collapsed behind "查看全部". */
  tiles: boolean;
  blocks: BlockSetup[];
  /**
   * "rows": a block shows while its list holds a row. "untilEmpty": blocks stand (the scenic one
   * always) until a reply without rows removes them.
   */
  blockShows: 'rows' | 'untilEmpty';
  /** Tags compare codes as numbers (except the food type) or as exact texts. */
  tags: 'numeric' | 'exact';
  /** The playing video gets the web view's controls. */
  videoControls: boolean;
  /** The home icon opens this page; absent, it goes back to the app's home. */
  homePage?: string;
}

/** A block's list page, detail page and the query key (also the cookie) of its ids. */
export const blockPages: Record<BlockKey, { list: string; detail: string; idKey: string }> = {
  scenic: { list: 'page1_sight', detail: 'page1_sight_xq', idKey: 'sightId' },
  hotels: { list: 'page1_hotel_list', detail: 'page1_hotel_detail', idKey: 'hotelId' },
  food: { list: 'page1_food_list', detail: 'page1_food_detail', idKey: 'foodId' },
  specfood: { list: 'page1_speciality_list', detail: 'page1_speciality_detail', idKey: 'specfoodId' },
};

/** A card's tag: the scenic grade, the hotel's stars, the food type, the speciality's type (compared as numbers only). */
export function cardTag(key: BlockKey, row: { star?: unknown; type?: unknown }, tags: OldHubSetup['tags']): string {
  const text = tags === 'numeric' ? numericCodeText : codeText;
  if (key === 'scenic') return text(scenicGradeCode, row.star);
  if (key === 'hotels') return text(hotelStarCode, row.star);
  if (key === 'food') return codeText(foodTypeCode, row.type);
  return tags === 'numeric' ? numericCodeText(specfoodTypeCode, row.type) : '';
}

/** The city name a destination record leaves in the place cookies: its name without the first "市". */
export const cookieCityName = (name: string) => name.replace('市', '');

/**
 * The tab to mark current at scroll position `at` with the tab bar `navH` from the top: the last
 * section whose top (less `navH`, and less 200 px for the speciality header) has been reached;
 * sections not shown (null) are passed over.
 */
export function followedTab(at: number, navH: number, tops: readonly (number | null)[]): number {
  let current = 0;
  tops.forEach((top, i) => {
    if (top === null) return;
    const extra = i === tops.length - 1 ? 200 : 0;
    if (at >= top - navH - extra) current = i + 1;
  });
  return current;
}
