import type { BannerSlot, GalleryType } from './content.js';
import type { Db } from './db.js';

export interface GalleryImage {
  id: string;
  imageUrl: string;
}

/** The gallery of a record (a region code for destinations), in display order. */
export function galleryOf(db: Db, type: GalleryType, recordId: string | number): GalleryImage[] {
  const rows = db
    .prepare('SELECT id, imageUrl FROM gallery_images WHERE galleryType = ? AND recordId = ? ORDER BY sort, id')
    .all(type, String(recordId)) as { id: number; imageUrl: string }[];
  return rows.map((r) => ({ id: String(r.id), imageUrl: r.imageUrl }));
}

/** The covers of a record that keeps them as references joined by "," (guides, news), as gallery rows. */
export function coversOf(recordId: string, refs: string): GalleryImage[] {
  return refs
    .split(',')
    .map((r) => r.trim())
    .filter((r) => r !== '')
    .map((imageUrl, k) => ({ id: `${recordId}-${k + 1}`, imageUrl }));
}

export interface BannerRow {
  id: string;
  img: string;
  url: string;
  name: string;
}

/** The active banners of a slot in display order, at most `limit`. */
export function slotBanners(db: Db, slot: BannerSlot, limit: number, offset = 0): BannerRow[] {
  const rows = db
    .prepare('SELECT id, img, url, name FROM banners WHERE slot = ? AND active = 1 ORDER BY sort, id LIMIT ? OFFSET ?')
    .all(slot, limit, offset) as (BannerRow & { id: number })[];
  return rows.map((r) => ({ ...r, id: String(r.id) }));
}
