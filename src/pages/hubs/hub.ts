/**
 * The destination hubs (a city, the province, a district): one page, configured by each hub's
 * entry with what differs — the place it starts from and the cookies it writes, the fields of its
 * requests, which sections always stand, and where its links lead.
 */
import type { Dest } from '@/api/dest';
import { goUrl } from '@/runtime';

type Fields = Record<string, string | number>;

/** A hub as its entry configures it, once the page's place is known. */
export interface HubSetup {
  /** The destination's code: gallery, destination record and map page. */
  dest: string;
  /** The name box at start-up. */
  name: string;
  /** The document title at start-up; the markup's title stays when absent. */
  title?: string;
  /** The row of tiles under the introduction: the city's districts or the province's cities. */
  tiles: 'districts' | 'cities' | null;
  /** The previews and routes stand whatever their replies (with their titles and "更多>"). */
  fixedSections: boolean;
  /** The hot news stands before its reply and after a failed one; only an empty reply hides it. */
  newsStays: boolean;
  /** Length after which a news row's source is cut. */
  originCut: number;
  /** The fields of each request beyond `w_token` (and `page`, `num` of the lists). */
  fields: {
    hotels: Fields;
    food: Fields;
    specfood: Fields;
    scenic: Fields;
    /** The district or city request. */
    tiles: Fields;
    news: Fields;
    weather: Fields;
    routes: Fields;
  };
  /** "更多>" of the routes and previews, and the parking and toilet tiles. */
  goMore(page: string): void;
  /** The shortcut grid's entries. */
  grid(page: string): void;
  /** The hot news' "更多>". */
  newsMore(): void;
  /** A district or city tile. */
  loadpage(code: string): void;
  /** What the hub does with the destination record beyond the shared handling; a name it answers goes to the name box. */
  onDest?(record: Dest): string | void;
}

/** The introduction folds after this many characters (UTF-16 code units). */
export const introLimit = 173;

/** An address of a page with its query, every value encoded. */
export function pageAddress(name: string, query: Record<string, string> = {}): string {
  const q = new URLSearchParams(query).toString();
  return `${name}.html${q ? `?${q}` : ''}`;
}

/** Opens a page with its query. */
export const open = (name: string, query?: Record<string, string>) => goUrl(pageAddress(name, query));

/** The slogan line is shown unless it is absent, empty or "无". */
export const hasSlogan = (adwords: string | null | undefined) => !!adwords && adwords !== '无';

export type NewsLayout = 'three' | 'wide' | 'small' | 'none';

/**
 * How a hot-news row shows its pictures: three under the title; one wide under it (location
 * type 1) or small at the right; of two the first small at the right; none, or more than three, none.
 */
export function newsLayout(pictures: readonly string[], locationType: number | string | null | undefined): NewsLayout {
  if (pictures.length === 3) return 'three';
  if (pictures.length === 1) return Number(locationType) === 1 ? 'wide' : 'small';
  if (pictures.length === 2) return 'small';
  return 'none';
}

/** The pictures of a row's comma-joined `picture` text. */
export const picturesOf = (picture: string | null | undefined) => (picture ? picture.split(',') : []);

/** A row's foot: the source (cut after `cut` characters and "...") and a no-break space before the date part of `releaseStart`. */
export function newsFoot(origin: string | null | undefined, releaseStart: string | null | undefined, cut: number): string {
  const date = (releaseStart ?? '').split(' ')[0];
  if (!origin) return date;
  const source = origin.length > cut ? `${origin.slice(0, cut)}...` : origin;
  return date ? `${source}\u00a0${date}` : source;
}
