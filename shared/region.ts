import data from './regions.json' with { type: 'json' };

/** Row of the two-wheel picker table; row 0 is the whole province. */
export interface ZoneChild {
  id: string;
  value: string;
}
export interface ZoneRow {
  id: string;
  num: number;
  value: string;
  children?: ZoneChild[];
}
export interface CityRow {
  id: number | '';
  value: string;
}
export interface LineCity {
  value: number;
  title: string;
}
export interface RegionTables {
  cityZone: ZoneRow[];
  citys: CityRow[];
  linecitys: LineCity[];
}

export interface Position {
  lon: number;
  lat: number;
}
export interface District extends Position {
  code: string;
  /** Full name, suffix included. */
  name: string;
  cityCode: string;
}
export interface City extends Position {
  code: string;
  /** Short name, without the administrative suffix. */
  name: string;
  fullName: string;
  /** In the picker's order. */
  districts: readonly District[];
}
export interface Province {
  code: string;
  fullName: string;
  shortName: string;
  abbr: string;
  /** Code of the capital, the default city. */
  capital: string;
  capitalName: string;
  /** Default position of the user: the capital's centre. */
  position: Position;
}

interface RegionData {
  province: { code: string; fullName: string; shortName: string; abbr: string; capital: string; position: Position };
  zoneOrder: string[];
  cities: {
    code: string;
    name: string;
    fullName: string;
    lon: number;
    lat: number;
    districts: { code: string; name: string; lon: number; lat: number }[];
  }[];
}

const raw: RegionData = data;

const cities: readonly City[] = Object.freeze(
  raw.cities.map((c) =>
    Object.freeze({
      code: c.code,
      name: c.name,
      fullName: c.fullName,
      lon: c.lon,
      lat: c.lat,
      districts: Object.freeze(c.districts.map((d) => Object.freeze({ ...d, cityCode: c.code }))),
    }),
  ),
);
const cityByCode = new Map(cities.map((c) => [c.code, c]));
// codes are digits of one length: plain comparison, much quicker than a locale's
const districts: readonly District[] = Object.freeze(
  cities.flatMap((c) => c.districts).sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0)),
);
const districtByCode = new Map(districts.map((d) => [d.code, d]));

const capital = cityByCode.get(raw.province.capital);
if (!capital) throw new Error(`regions.json: capital ${raw.province.capital} is not a city`);

export const province: Readonly<Province> = Object.freeze({
  ...raw.province,
  capitalName: capital.name,
  position: Object.freeze({ ...raw.province.position }),
});

/** A code as decimal text; null when absent or empty. */
function codeKey(code: string | number | null | undefined): string | null {
  if (code === null || code === undefined) return null;
  const text = String(code);
  return text === '' ? null : text;
}

function cityByZoneCode(code: string): City {
  const city = cityByCode.get(code);
  if (!city) throw new Error(`regions.json: zoneOrder names unknown city ${code}`);
  return city;
}

/** Fresh copies of the province's three tables, as the runtime builds them at each page load. */
export function buildRegionTables(): RegionTables {
  const cityZone: ZoneRow[] = [{ id: '', num: 0, value: '全省' }];
  raw.zoneOrder.forEach((code, i) => {
    const city = cityByZoneCode(code);
    cityZone.push({
      id: city.code,
      num: i + 1,
      value: city.name,
      children: [{ id: city.code, value: city.name }, ...city.districts.map((d) => ({ id: d.code, value: d.name }))],
    });
  });

  const citys: CityRow[] = [{ id: '', value: '全省' }, ...cities.map((c) => ({ id: Number(c.code), value: c.name }))];

  const linecitys: LineCity[] = citys.slice(1).map((r) => ({ value: Number(r.id), title: r.value }));
  linecitys.push(...linecitys.splice(4, 1));

  return { cityZone, citys, linecitys };
}

export const { cityZone, citys, linecitys } = buildRegionTables();

/** Short name of a city code (text or number); null for absent, empty or unknown codes. */
export function getCityName(cityId?: string | number | null): string | null {
  const key = codeKey(cityId);
  if (key === null) return null;
  const row = citys.find((r) => String(r.id) === key);
  return row ? row.value : null;
}

/** Row position of a city in `cityZone` (the picker's start); null for absent, empty or non-city codes. */
export function getCityIndex(cityId?: string | number | null): number | null {
  const key = codeKey(cityId);
  if (key === null) return null;
  const row = cityZone.find((r) => r.id === key);
  return row ? row.num : null;
}

export function cityOf(code: string | number | null | undefined): City | null {
  const key = codeKey(code);
  return (key !== null && cityByCode.get(key)) || null;
}

export function districtOf(code: string | number | null | undefined): District | null {
  const key = codeKey(code);
  return (key !== null && districtByCode.get(key)) || null;
}

/** The province's cities in ascending code order. */
export function allCities(): readonly City[] {
  return cities;
}

/** The province's districts in ascending code order. */
export function allDistricts(): readonly District[] {
  return districts;
}
