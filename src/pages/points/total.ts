import * as my from '@/api/my';
import { getWToken } from '@/runtime';

/** The signed-in user's points total; null when it could not be read. */
export async function pointsTotal(): Promise<number | null> {
  try {
    const reply = await my.getSunm({ w_token: getWToken() ?? '' });
    return reply.success === true ? reply.data : null;
  } catch {
    return null;
  }
}
