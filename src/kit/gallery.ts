import { ref } from 'vue';
import { get, getWToken, post } from '@/runtime';
import { rowsOf } from './latest';

/** One picture of a record's gallery. */
export interface GalleryImage {
  id: string;
  imageUrl: string;
}

/** A picture of a carousel; gallery pictures carry an id, spot pictures do not. */
export interface Picture {
  id?: string;
  imageUrl: string;
}

/** `galleryTypeCode`: always two characters. */
export type GalleryType = '03' | '04' | '05' | '06' | '07' | '08' | '09' | '10' | '12';

export interface GalleryRequest {
  /** The homestay detail asks with a GET query. */
  method?: 'post' | 'get';
  /** The route detail sends no token. */
  withToken?: boolean;
}

/** Fetches the pictures of a record; a failed request gives none and says nothing. */
export async function fetchGallery(type: GalleryType, id: string, how: GalleryRequest = {}): Promise<GalleryImage[] | null> {
  const fields: Record<string, string> = { id, type };
  if (how.withToken !== false) fields.w_token = getWToken() ?? '';
  return rowsOf((how.method === 'get' ? get : post)<GalleryImage[]>('/api/public/banners', fields));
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
