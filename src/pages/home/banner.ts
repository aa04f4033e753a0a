/** Where a home banner leads, and the activity gate every banner tap passes. */
import * as exchange from '@/api/exchange';

/** The packaged page of a banner address on the platform's web origin (HTTP form first, then HTTPS). */
export function packagedAddress(url: string, webOrigin: string): string {
  const host = webOrigin.replace(/^https?:\/\//i, '').replace(/\/$/, '');
  if (!host) return url;
  for (const form of [`http://${host}`, `https://${host}`]) {
    if (url.includes(form)) return url.replace(form, '..');
  }
  return url;
}

/** The points-exchange page as a banner names it inside the app. */
export function isPackagedExchange(url: string): boolean {
  return /^\.\.\/page\/points_exchange(\.html)?$/.test(url);
}

export { opensSafely } from '@/runtime/nav';

export type Gate = 'open' | 'upcoming' | 'ended' | 'none';

/** Asks the points-exchange activity's status; "none" when the answer cannot be used. */
export async function activityGate(): Promise<Gate> {
  try {
    const reply = await exchange.activeStatus({ activeId: '2' });
    if (reply.success !== true) return 'none';
    const status = String(reply.data?.status ?? '');
    return status === '3' ? 'upcoming' : status === '2' ? 'ended' : 'open';
  } catch {
    return 'none';
  }
}
