import { getUrlParam } from '@/runtime';
import { getCityName } from '@/runtime/region';
import { cookieText } from './list-place';

// apart from the cookie helpers, so that the pages that only read the position do not load the region tables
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
