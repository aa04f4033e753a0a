import { cityOf, province } from '@/runtime/region';
import { tmsPlace } from '@/runtime/settings';

/** The entry list's default city and centre point: the settings, else the capital and its centre. */
export function tmsDefaultPlace(): { city: string; cityName: string; lon: string; lat: string } {
  const city = cityOf(tmsPlace.city) ?? cityOf(province.capital)!;
  const [lon, lat] = tmsPlace.position.split(',').map((n) => n.trim());
  const given = tmsPlace.position !== '' && Number.isFinite(Number(lon)) && Number.isFinite(Number(lat));
  return {
    city: city.code,
    cityName: tmsPlace.cityName || city.name,
    lon: given ? lon : String(province.position.lon),
    lat: given ? lat : String(province.position.lat),
  };
}

/** The entry list's distance form: over 999 metres "1.00km", else "999 m". */
export function tmsDistance(distance: number | null | undefined): string {
  if (distance === null || distance === undefined) return '';
  return distance > 999 ? `${(distance / 1000).toFixed(2)}km` : `${distance} m`;
}
