/** The booking entry "预约": hands the signed-in user over to the platform's ordering site. */
import * as qvyy from '@/api/qvyy';
import { getCookie } from '@/runtime/cookies';
import { goUrl } from '@/runtime/nav';
import { isLogin } from '@/runtime/session';
import { outsideSites } from '@/runtime/settings';

const q = encodeURIComponent;

/** The ordering site's entry page for a phone, with the server's signature and timestamp. */
export function orderEntryAddress(phone: string, sign: string, timestamp: string | number): string {
  return `${outsideSites.orderSite}/h5/pages/index/index?mobile=${q(phone)}&sign=${q(sign)}&timestamp=${q(String(timestamp))}`;
}

/**
 * Asks the server to sign the user's phone and opens the ordering site with it. Signed-out users
 * get the sign-in guard's dialog; a reply without a signature opens nothing.
 */
export async function fsyy(): Promise<void> {
  if (!isLogin(true)) return;
  const phone = getCookie('w_phone') ?? '';
  try {
    const reply = await qvyy.sign({ mobile: phone, w_token: getCookie('w_token') ?? '' });
    if (reply.data?.sign) goUrl(orderEntryAddress(phone, reply.data.sign, reply.data.timestamp));
  } catch {
    // no signature, no hand-over
  }
}
