/** How the home page finds the user: the start query, the locators of each setting and the first-city rule. */
import { cityOf, citys, province } from '@/runtime/region';
import { map } from '@/runtime/settings';
import { defaultCity } from '@/kit/place';
import type { Located } from '@/kit/map-vendor';

// the map vendor's loader comes with the first locating, after the first screen
const mapVendor = () => import('@/kit/map-vendor').then((m) => m.mapVendor());

/**
 * The raw value of a start-query parameter: the text after the first "=" of the first piece named
 * exactly `name`, not decoded and up to a further "="; false when there is none.
 */
export function getQueryVariable(search: string, name: string): string | false {
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const piece of query.split('&')) {
    const pair = piece.split('=');
    if (pair[0] === name) return pair[1] ?? '';
  }
  return false;
}

/** A located place as the page applies it. */
export type Place = Pick<Located, 'lat' | 'lng' | 'province' | 'city' | 'adcode'>;

/** Reads the city service's address text: city third from the end, province last, code from `citys`. */
export function placeOfAddress(detail: string, lat: number, lng: number): Place {
  const parts = detail.split(',');
  const city = parts.length > 3 ? parts[parts.length - 3] : '';
  const prov = parts.length > 3 ? parts[parts.length - 1] : '';
  const row = citys.find((r) => r.value !== '' && city.includes(r.value));
  return { lat, lng, province: prov, city, adcode: row ? String(row.id) : '' };
}

/**
 * The first city of a user located at `place`: the located city within the province, else the
 * default city. A located code that names no city of the province counts as outside it.
 */
export function firstCity(place: Place): { id: string; name: string } {
  if (place.province === province.fullName) {
    const id = `${place.adcode.slice(0, 4)}00`;
    if (cityOf(id)) return { id, name: place.city.slice(0, -1) };
  }
  const fallback = defaultCity();
  return { id: fallback.id, name: fallback.name };
}

/** Locating in a browser or WeChat: the vendor's browser locator, giving up after 8000 ms. */
export async function htmlDW(apply: (place: Place) => void, failed: () => void): Promise<void> {
  let vendor;
  try {
    vendor = await mapVendor();
  } catch {
    failed();
    return;
  }
  new vendor.BrowserLocator(map.key, 'map').request(
    (r) => apply({ lat: r.lat, lng: r.lng, province: String(r.province), city: String(r.city), adcode: String(r.adcode ?? '') }),
    failed,
    { timeout: 8000 },
  );
}

/** Locating in the shell: the device position, converted to the vendor's datum and named by its city service. */
export function appDW(apply: (place: Place) => void): void {
  navigator.geolocation?.getCurrentPosition(
    (position) => {
      void mapVendor()
        .then((vendor) =>
          vendor.convertPoints([{ lat: position.coords.latitude, lng: position.coords.longitude }], 1, (points) => {
            const point = points?.[0];
            if (!point) return;
            new vendor.CityService({
              complete: (answer) => {
                const { latLng } = answer.detail;
                apply(placeOfAddress(answer.detail.detail, latLng.lat, latLng.lng));
              },
              error: () => {},
            }).lookup(point);
          }),
        )
        .catch(() => {});
    },
    () => {},
  );
}
