import * as banner from '@/api/banner';
import type { BannerSlot } from '../../shared/codes';

/**
 * The banners of a slot (`bannerSlotCode`) that list pages ask for and keep without showing them;
 * none when the request fails. The route list sends no token.
 */
export async function slotBanners(type: string, num: number, w_token?: string): Promise<unknown[]> {
  try {
    const reply = await banner.list({ type: type as BannerSlot, num, ...(w_token === undefined ? {} : { w_token }) });
    return reply.success === true && Array.isArray(reply.data) ? reply.data : [];
  } catch {
    return [];
  }
}
