import { getCookie, getUrlParam, isCookieSet } from '@/runtime';
import { getCityName } from '@/runtime/region';

/** A cookie's text, empty when it is not set (absent, empty or "null"). */
export function cookieText(name: string): string {
  return isCookieSet(name) ? (getCookie(name) ?? '') : '';
}

/** The user's position from the cookies `lon` and `lat` (empty when unknown). */
export function userPosition(): { lon: string; lat: string } {
  return { lon: cookieText('lon'), lat: cookieText('lat') };
}

export interface StartPlace {
  cityId: string;
  cityName: string;
  sectionId: string;
  sectionName: string;
  /** The city button: the district's name, else the city's. */
  label: string;
}

/**
 * The place a list starts with: `cityId` from the query (named by the region table) or else the
 * cookies; `sectionId` and `sectionName` from the query or else the cookies. A list that takes
 * its city from the cookies only says so with `cityFromQuery` false.
 */
export function startPlace(options: { cityFromQuery?: boolean } = {}): StartPlace {
  const queryCity = options.cityFromQuery === false ? null : getUrlParam('cityId');
  const cityId = queryCity ? queryCity : cookieText('cityId');
  const cityName = queryCity ? (getCityName(queryCity) ?? '') : cookieText('cityName');
  const querySection = getUrlParam('sectionId');
  const sectionId = querySection ? querySection : cookieText('sectionId');
  const sectionName = querySection ? (getUrlParam('sectionName') ?? '') : cookieText('sectionName');
  return { cityId, cityName, sectionId, sectionName, label: sectionName || cityName };
}
