import type { contentTypeCodes } from '../../shared/codes.js';
import type { Db } from './db.js';
import { releasedNews } from './news.js';

/**
 * Content-type codes of comments, counters, share logs and records, with the table of each kind,
 * its title column and, where a kind has a review, the condition for being shown.
 */
export const contentKinds = {
  1: { table: 'strategies', title: 'name', shown: 'status = 2', label: '攻略' },
  2: { table: 'news', title: 'title', shown: releasedNews, label: '资讯' },
  3: { table: 'scenic_spots', title: 'name', shown: '1', label: '景区' },
  4: { table: 'homestays', title: 'name', shown: '1', label: '民宿' },
  5: { table: 'hotels', title: 'name', shown: '1', label: '酒店' },
  7: { table: 'foods', title: 'name', shown: '1', label: '美食' },
  8: { table: 'specfoods', title: 'name', shown: '1', label: '特产' },
  9: { table: 'farms', title: 'name', shown: '1', label: '农家乐' },
  10: { table: 'rvparks', title: 'name', shown: '1', label: '房车营地' },
  11: { table: 'restaurants', title: 'name', shown: '1', label: '餐馆' },
  12: { table: 'stores', title: 'name', shown: '1', label: '商店' },
  13: { table: 'travel_lines', title: 'name', shown: '1', label: '线路' },
} as const satisfies Record<(typeof contentTypeCodes)[number], unknown>;

export type ContentType = keyof typeof contentKinds;

/** The codes as the pages send them (decimal text). */
export { contentTypeCodes, galleryTypeCodes, bannerSlotCodes, type GalleryType, type BannerSlot } from '../../shared/codes.js';

export function isContentType(code: unknown): code is ContentType {
  return typeof code === 'number' && Object.hasOwn(contentKinds, code);
}

export interface ContentRef {
  type: ContentType;
  id: number;
  name: string;
}

/** The shown record of a kind, with its title; undefined when there is none. */
export function contentRecord(db: Db, type: ContentType, id: number): ContentRef | undefined {
  const kind = contentKinds[type];
  const row = db.prepare(`SELECT ${kind.title} AS name FROM ${kind.table} WHERE id = ? AND ${kind.shown}`).get(id) as
    { name: string } | undefined;
  return row && { type, id, name: row.name };
}
