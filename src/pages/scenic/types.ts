import type { Picture } from '@/kit/gallery';

/** A scenic spot as the lists show it. */
export interface ScenicRowData {
  id: string;
  name: string;
  image: string;
  star: string | null;
  label: string | null;
  address: string | null;
  distance: number | null;
}

/** A spot inside a scenic area, with its pictures and audio guide. */
export interface SpotDetail {
  name: string;
  intro: string;
  voice: string | null;
  detailImg: Picture[] | null;
}
