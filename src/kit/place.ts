/**
 * The user's place as the pages keep it in cookies (`lon`, `lat`, `cityId`, `cityName`,
 * `sectionId`, `sectionName`, `currentCityId`, `currentCityName`), and the rules with which the
 * city and district pickers rewrite it.
 */
import { getCookie, isCookieSet, setCookie } from '@/runtime/cookies';
import { cityOf, cityZone, getCityIndex, province, type Position, type ZoneChild, type ZoneRow } from '@/runtime/region';
import { defaultPlace } from '@/runtime/settings';

/** The default city (code and short name) and position of a user who has not been located. */
export function defaultCity(): { id: string; name: string; position: Position } {
  const city = cityOf(defaultPlace.city) ?? cityOf(province.capital)!;
  const [lon, lat] = defaultPlace.position.split(',').map(Number);
  const position = Number.isFinite(lon) && Number.isFinite(lat) && defaultPlace.position ? { lon, lat } : { ...province.position };
  return { id: city.code, name: city.name, position };
}

/** The whole province's name in the place cookies. */
export const wholeProvince = '全省';

/** What a picker choice means for a page: the codes it sends as `city` and `section`, and the label. */
export interface PlaceChoice {
  city: string;
  section: string;
  label: string;
}

/**
 * Applies a confirmed choice of the two-wheel picker: one entry (the whole province) or a city and
 * one of its children (the city itself, code ending in "00", or a district). Writes the place
 * cookies (path "/"); `currentCityId` and `currentCityName` stay as they are.
 */
export function applyPlaceChoice(selected: readonly (ZoneRow | ZoneChild)[]): PlaceChoice {
  const [city, child] = selected;
  if (!child || city.id === '') {
    setCookie('sectionName', '');
    setCookie('sectionId', '');
    setCookie('cityId', '');
    setCookie('cityName', city.value);
    return { city: '', section: '', label: wholeProvince };
  }
  setCookie('cityId', city.id);
  setCookie('cityName', city.value);
  if (child.id.endsWith('00')) {
    setCookie('sectionName', '');
    setCookie('sectionId', '');
    return { city: city.id, section: '', label: city.value };
  }
  setCookie('sectionId', child.id);
  setCookie('sectionName', child.value);
  return { city: city.id, section: child.id, label: child.value };
}

/** The picker's start: the given city and its first child, else the whole province. */
export function pickerStart(cityId: string | null | undefined): string[] {
  const index = getCityIndex(cityId);
  const row = index === null ? undefined : cityZone[index];
  return row?.children ? [row.id, row.children[0].id] : [cityZone[0].id];
}

/** The start position the list pickers use: the cookie `cityId` when it is set. */
export function cookieCityId(): string | null {
  return isCookieSet('cityId') ? getCookie('cityId') : null;
}

/** The place label: the chosen district's name when one is set, else the given city name. */
export function placeLabel(cityName: string | null | undefined): string {
  return isCookieSet('sectionName') ? getCookie('sectionName')! : (cityName ?? '');
}
