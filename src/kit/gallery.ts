import { ref } from 'vue';
import { banners as bannersOf, type GalleryImage } from '@/api/public';
import { getWToken } from '@/runtime';
import type { GalleryType } from '../../shared/codes';
import { rowsOf } from './latest';

export type { GalleryImage, GalleryType };

/** A picture of a carousel; gallery pictures carry an id, spot pictures do not. */
export interface Picture {
  id?: string;
  imageUrl: string;
  /** Shown over the picture's foot (the guide list's titles). */
  caption?: string;
}

export interface GalleryRequest {
  /** The homestay detail asks with a GET query. */
  method?: 'post' | 'get';
  /** The route detail sends no token. */
  withToken?: boolean;
}

/** Fetches the pictures of a record; a failed request gives none and says nothing. */
export async function fetchGallery(type: GalleryType, id: string, how: GalleryRequest = {}): Promise<GalleryImage[] | null> {
  const w_token = how.withToken !== false ? (getWToken() ?? '') : undefined;
  return rowsOf(bannersOf({ id, type, w_token }, { method: how.method === 'get' ? 'GET' : 'POST' }));
}

/** The page's `banners` and its `banner` method. */
export function useGallery() {
  const banners = ref<GalleryImage[]>([]);
  async function banner(type: GalleryType, id: string, how?: GalleryRequest) {
    const images = await fetchGallery(type, id, how);
    if (images) banners.value = images;
  }
  return { banners, banner };
}

// the wide placeholder of gallery and card pictures
export { wideImageError } from '@/runtime/dom';
