import type { RowsCall } from '@/kit/latest';
import type { Fields } from '@/runtime/http';

/** What sets one directory list apart from the others. */
export interface ListKind {
  /** The list request (`hotel.list`); the food list's depends on its tab. */
  endpoint: () => RowsCall;
  /** Request fields beyond `page`, `num`, `city`, `section`, `tolon`, `tolat` and `w_token`. */
  fields?: () => Fields;
  /** `searchContextCode` handed to the search page. */
  searchType: string;
  /** Scroll-to-load starts this many pixels above the bottom. */
  scrollDistance: number;
  /** `bannerSlotCode` asked for once at start (the reply is kept, not shown). */
  bannerSlot?: string;
  /**
   * "bars": the search bar and the filter bars are fixed once scrolled past the filters;
   * "search": the search bar is always fixed; "none": everything scrolls with the page.
   */
  sticky: 'bars' | 'search' | 'none';
  /** The thin strip along the top while a page of rows waits to be shown. */
  progress?: boolean;
  /** A `cityId` in the page's query chooses the city (not on the RV-camp list). */
  cityFromQuery?: boolean;
}

/** The address of a directory page with one query parameter. */
export const pageWith = (page: string, name: string, value: string | number) => `${page}.html?${name}=${encodeURIComponent(String(value))}`;
