import type { ContentTypeCode } from '@/runtime';
import type { GalleryType } from '@/kit/gallery';
import type { RowsCall } from '@/kit/latest';
import type { ImageRow, NearbyRow } from '@/kit/nearby';
import type { Fields } from '@/runtime/http';
import type { ServiceTable } from './codes';

/** A directory record as the detail requests give it; each kind fills its own fields. */
export interface DirectoryRecord {
  id: string;
  name: string;
  img?: string;
  image?: string;
  star?: string | null;
  kfs?: number | null;
  cws?: number | null;
  bxs?: number | null;
  cyjdll?: number | null;
  address?: string | null;
  distance?: number | null;
  lon?: number;
  lat?: number;
  tel?: string | null;
  intro?: string | null;
  content?: string | null;
  service?: string | null;
  mode?: string | null;
  /** The record's city code (hotels, farm stays, homestays); a dish's `type` is its kind. */
  city?: string;
  type?: string | null;
  tjcg?: string | null;
  tscyName?: string | null;
  price?: string | null;
  buyAddr?: string | null;
}

/** A detail request as the kit takes it: any directory detail's client function. */
export type DetailCall = { call(fields: Fields): Promise<{ success: boolean; data: DirectoryRecord | null }> }['call'];

/** The fields of a nearby request, given the record (null while it has not come). */
export type NearbyFields = (record: DirectoryRecord | null) => Record<string, string | undefined>;

export interface NearbyBlock {
  title: string;
  /** The block's request; a block without one shows only its heading. */
  ask?: {
    call: RowsCall<NearbyRow | ImageRow>;
    fields: NearbyFields;
    /** Sent when the page starts, not after the record. */ atStart?: boolean;
  };
  /** The detail a row's picture opens. */
  open: (id: string) => string;
  /** The list "更多" opens. */
  more: (record: DirectoryRecord | null) => string;
  /** The heading opens `more` too (the old homestay copy). */
  headingOpens?: boolean;
  /** Shown together with the block of this index rather than by its own rows. */
  shownWith?: number;
}

export interface NearbyKind {
  /**
   * "flags": every block shows from the start and goes when its reply brings no rows;
   * "rows": a block shows once its reply brought rows.
   */
  show: 'flags' | 'rows';
  blocks: NearbyBlock[];
  /** Pictures that fail fall back to the wide placeholder. */
  wide?: boolean;
  /** "查看更多" goes with the blocks when none of them shows (the route detail). */
  moreWithBlocks?: boolean;
}

/** What the page does first, in order, each without waiting for the others. */
export type StartStep = 'banner' | 'info' | 'comments' | 'checks';

/** What sets one directory detail apart from the others. */
export interface DetailKind {
  /** The query parameter with the record's id. */
  idParam: string;
  /** The detail request (`hotel.detail`). */
  endpoint: DetailCall;
  /** The request carries the user's position (all but the speciality detail). */
  withPosition?: boolean;
  contentType: ContentTypeCode;
  gallery?: { type: GalleryType; method?: 'get' };
  /** The share picture and description. */
  picture?: 'img' | 'image';
  description?: 'intro' | 'content';
  /** A badge beside the name (star class, dish type). */
  badge?: (record: DirectoryRecord) => string;
  /** The record's picture at the right of the heading. */
  headerImage?: boolean;
  /** Address with distance and "导航". */
  mapRow?: boolean;
  /** "咨询电话": a row per number, or the whole text with one call link. */
  phones?: 'rows' | 'whole';
  /** The introduction: its heading, field and fold (see FoldText); `whole` shows it unfolded. */
  intro?: {
    title: string;
    field?: 'intro' | 'content';
    limit: number;
    threshold?: number;
    lines?: number;
    tight?: boolean;
    whole?: boolean;
  };
  services?: ServiceTable;
  nearby?: NearbyKind;
  comments?: { replies?: boolean; scroll?: boolean; send?: 'post' | 'get' };
  /** Where the back-to-top button starts to show (see useShowTop). */
  backTop: { anchor: 'gallery' | 'intro' | 'blocks'; once?: boolean; inclusive?: boolean };
  backHome?: boolean;
  start: StartStep[];
}
