import { getCookie, isCookieSet } from '@/runtime';

/** A cookie's text, empty when it is not set (absent, empty or "null"). */
export function cookieText(name: string): string {
  return isCookieSet(name) ? (getCookie(name) ?? '') : '';
}

/** The user's position from the cookies `lon` and `lat` (empty when unknown). */
export function userPosition(): { lon: string; lat: string } {
  return { lon: cookieText('lon'), lat: cookieText('lat') };
}
