/*
 * Pins the shape and order of the region tables and how the lookups read them. The tables hold the
 * same 16 cities in different orders and with different id types: citys and linecitys carry
 * numbers, cityZone carries text. Comparisons between them therefore go through String or Number
 * first. The expected counts are fixed figures, so adding or removing a city or district means
 * changing them here too.
 */
import { describe, it, expect } from 'vitest';
import { allCitys, buildNationTable } from './nation';
import {
  allCities,
  allDistricts,
  buildRegionTables,
  cityOf,
  cityZone,
  citys,
  districtOf,
  getCityIndex,
  getCityName,
  linecitys,
  province,
} from './region';

/**
 * Row 0 stands for the whole province and has no children, so the checks that walk children start
 * at row 1.
 */
const cityRows = cityZone.slice(1);
/**
 * Compares codes as text, which agrees with number order because the codes all have six digits.
 * The comparison is strict, so a repeated code fails as well.
 */
const isAscending = (codes: string[]) => codes.every((c, i) => i === 0 || codes[i - 1] < c);
const inBox = (p: { lon: number; lat: number }) => p.lon > 103 && p.lon < 109 && p.lat > 24 && p.lat < 29;

describe('province', () => {
  it('has a province code and a capital among its cities, positioned at the capital', () => {
    expect(province.code).toMatch(/^\d{2}0000$/);
    expect(province.fullName).toBe(`${province.shortName}省`);
    const capital = cityOf(province.capital);
    expect(capital).not.toBeNull();
    expect(province.capitalName).toBe(capital!.name);
    expect(province.position).toEqual({ lon: capital!.lon, lat: capital!.lat });
  });

  it('places every city and district inside the province box', () => {
    const outside = [...allCities(), ...allDistricts()].filter((p) => !inBox(p)).map((p) => p.code);
    expect(outside).toEqual([]);
  });
});

describe('citys', () => {
  it('starts with the whole province, then 16 city codes in ascending order', () => {
    expect(citys).toHaveLength(17);
    expect(citys[0]).toEqual({ id: '', value: '全省' });
    const ids = citys.slice(1).map((r) => r.id);
    for (const id of ids) {
      expect(typeof id).toBe('number');
      expect(String(id)).toMatch(new RegExp(`^${province.code.slice(0, 2)}\\d{2}00$`));
    }
    expect(isAscending(ids.map(String))).toBe(true);
  });

  it('uses short names without suffix, each contained in its full name', () => {
    for (const c of allCities()) {
      expect(c.name).not.toMatch(/[市区县州]$/);
      expect(c.fullName).toBe(`${c.name}市`);
    }
  });

  // The home page takes the first row whose short name occurs in the located city name.
  it('matches a located full city name to that city only, and other regions to none', () => {
    // The search stops at the first hit, so a short name that also occurred inside another city's
    // full name could pick the wrong row.
    const firstMatch = (located: string) => citys.slice(1).find((r) => located.includes(r.value))?.id;
    for (const c of allCities()) expect(firstMatch(c.fullName)).toBe(Number(c.code));
    // Leaves out the province's own region, whose cities must match, and takes a region without
    // childs as an empty list.
    const elsewhere = allCitys
      .filter((r) => r.value !== province.shortName)
      .flatMap((r) => r.childs ?? [])
      .filter((c) => firstMatch(c.value) !== undefined);
    expect(elsewhere).toEqual([]);
  });
});

describe('cityZone', () => {
  it('has the whole province in row 0 and num equal to the row position', () => {
    expect(cityZone).toHaveLength(17);
    expect(cityZone[0]).toEqual({ id: '', num: 0, value: '全省' });
    cityZone.forEach((r, i) => expect(r.num).toBe(i));
  });

  it('holds the cities of citys with the same short names, in an order of its own', () => {
    const zone = cityRows.map((r) => `${r.id}:${r.value}`);
    const flat = citys.slice(1).map((r) => `${r.id}:${r.value}`);
    // Each string begins with its six-digit code, so a plain text sort brings the zone rows into
    // code order, the order citys already has.
    expect([...zone].sort()).toEqual(flat);
    expect(zone).not.toEqual(flat);
  });

  it('lists each city first among its children, then 4 to 12 districts', () => {
    let children = 0;
    for (const row of cityRows) {
      const kids = row.children!;
      expect(kids[0]).toEqual({ id: row.id, value: row.value });
      expect(kids.filter((k) => k.id.endsWith('00'))).toHaveLength(1);
      // The bounds include the city's own entry: 4 districts make 5 children, and 12 make 13.
      expect(kids.length).toBeGreaterThanOrEqual(5);
      expect(kids.length).toBeLessThanOrEqual(13);
      children += kids.length;
    }
    // 16 own entries and 120 districts make 136.
    expect(children).toBe(136);
    expect(allDistricts()).toHaveLength(120);
  });

  it('gives districts codes under their city, with suffixes matching the code range', () => {
    const names = new Set<string>();
    for (const row of cityRows) {
      for (const d of row.children!.slice(1)) {
        expect(d.id).toMatch(/^\d{6}$/);
        expect(d.id.slice(0, 4)).toBe(row.id.slice(0, 4));
        // The last two digits decide which suffix is due: a tail of 71 needs a zone name, a tail
        // of 81 a name ending in 市. A tail outside the three ranges throws, so a new kind of code
        // cannot pass unchecked.
        const tail = Number(d.id.slice(4));
        // A zone's name ends in 区 too, so the suffix alone cannot tell it from an ordinary
        // district; the first range has to rule zones out explicitly.
        const zone = /(开发区|保税区)$/.test(d.value);
        if (tail >= 2 && tail <= 28) expect(!zone && /[区县]$/.test(d.value), d.value).toBe(true);
        else if (tail >= 71 && tail <= 73) expect(zone, d.value).toBe(true);
        else if (tail === 81 || tail === 82) expect(d.value, d.value).toMatch(/市$/);
        else throw new Error(`code ${d.id} is outside the district ranges`);
        names.add(d.value);
      }
    }
    expect(names.size).toBe(120);
  });

  it('orders the districts of rows 1-5 by code, and not all of rows 6-16', () => {
    const districtCodes = (r: (typeof cityZone)[number]) => r.children!.slice(1).map((k) => k.id);
    for (const row of cityZone.slice(1, 6)) expect(isAscending(districtCodes(row)), row.value).toBe(true);
    // One row out of code order is enough to pass; it shows that callers cannot rely on sorted
    // districts in this table.
    expect(cityZone.slice(6).some((r) => !isAscending(districtCodes(r)))).toBe(true);
  });
});

describe('linecitys', () => {
  it('is citys rows 1-16 with row 5 moved last', () => {
    const rows = citys.slice(1).map((r) => ({ value: r.id, title: r.value }));
    // The province row is already cut off, so rows[4] is row 5 of citys. The values stay numbers,
    // as in citys.
    expect(linecitys).toEqual([...rows.slice(0, 4), ...rows.slice(5), rows[4]]);
  });
});

describe('allCitys', () => {
  const withoutChilds = ['1', '2', '3', '4', '27', '33', '34'];

  it('has 34 regions with ids 1-34 and names of two or three characters', () => {
    expect(allCitys.map((r) => r.id)).toEqual(Array.from({ length: 34 }, (_, i) => String(i + 1)));
    for (const r of allCitys) expect([...r.value].length, r.value).toBeGreaterThanOrEqual(2);
    for (const r of allCitys) expect([...r.value].length, r.value).toBeLessThanOrEqual(3);
    expect(new Set(allCitys.map((r) => r.value)).size).toBe(34);
  });

  it('holds 364 cities in the 27 regions with childs, numbered from 1 in each', () => {
    expect(allCitys.filter((r) => !r.childs).map((r) => r.id)).toEqual(withoutChilds);
    const withChilds = allCitys.filter((r) => r.childs);
    expect(withChilds).toHaveLength(27);
    for (const r of withChilds) {
      // An empty list would still count as having childs, so a region without cities must have no
      // list at all.
      expect(r.childs!.length).toBeGreaterThan(0);
      expect(r.childs!.map((c) => c.id)).toEqual(r.childs!.map((_, i) => String(i + 1)));
    }
    expect(withChilds.reduce((n, r) => n + r.childs!.length, 0)).toBe(364);
  });

  it("lists the province's 16 cities in an order of its own", () => {
    const own = allCitys.find((r) => r.value === province.shortName);
    const names = own!.childs!.map((c) => c.value);
    const ascending = allCities().map((c) => c.fullName);
    // Both sides are sorted so that only the names are compared; the next check then shows that
    // the unsorted orders differ.
    expect([...names].sort()).toEqual([...ascending].sort());
    expect(names).not.toEqual(ascending);
  });
});

describe('getCityName and getCityIndex', () => {
  const [first, second] = allCities();

  it.each([
    ['text code', first.code, first.name],
    ['number code', Number(first.code), first.name],
    ['another city', Number(second.code), second.name],
    ['empty text', '', null],
    ['null', null, null],
    ['absent', undefined, null],
    ['district code', allDistricts()[0].code, null],
    ['province code', province.code, null],
  ])('getCityName of %s', (_, code, name) => {
    expect(getCityName(code)).toBe(name);
  });

  it.each([
    ['empty text', ''],
    ['null', null],
    ['absent', undefined],
    ['district code', allDistricts()[0].code],
    ['unknown code', '999900'],
  ])('getCityIndex of %s is null', (_, code) => {
    expect(getCityIndex(code)).toBeNull();
  });

  it('gives the cityZone row of a city, in text or number form, which mostly differs from its citys row', () => {
    let differs = 0;
    // The province row is cut off, so i + 1 is the city's row in citys. With 16 cities, more than
    // 8 differences means over half of them sit elsewhere in cityZone, and an index from
    // getCityIndex must not be used to read citys.
    citys.slice(1).forEach((row, i) => {
      const index = getCityIndex(String(row.id));
      expect(index).toBe(getCityIndex(row.id as number));
      expect(cityZone[index!].id).toBe(String(row.id));
      if (index !== i + 1) differs++;
    });
    expect(differs).toBeGreaterThan(8);
  });
});

describe('helpers', () => {
  it('looks cities and districts up in their own table only', () => {
    const d = allDistricts()[0];
    expect(cityOf(Number(province.capital))?.code).toBe(province.capital);
    expect(cityOf(d.code)).toBeNull();
    expect(districtOf(d.code)).toEqual(d);
    expect(districtOf(Number(d.code))).toEqual(d);
    expect(districtOf(d.cityCode)).toBeNull();
    expect(cityOf('')).toBeNull();
    expect(districtOf(null)).toBeNull();
  });

  it('lists districts in code order, each under its city', () => {
    const list = allDistricts();
    expect(isAscending(list.map((d) => d.code))).toBe(true);
    // toContain compares objects by identity, so the listed district must be the very object its
    // city holds, not an equal copy.
    for (const d of list) expect(cityOf(d.cityCode)!.districts).toContain(d);
  });

  it('builds fresh tables each time', () => {
    const a = buildRegionTables();
    const b = buildRegionTables();
    expect(a).toEqual(b);
    expect(a).toEqual({ cityZone, citys, linecitys });
    // Shortens one build only. If the builds shared a children array, the list in b would lose its
    // last entry as well.
    a.cityZone[1].children!.pop();
    expect(b.cityZone[1].children).toHaveLength(cityZone[1].children!.length);
    const nation = buildNationTable();
    expect(nation).toEqual(allCitys);
    // Index 4 is the region with id 5, the first one that has childs. Changing a city's name in
    // this copy must reach neither a later build nor the exported table.
    nation[4].childs![0].value = 'x';
    expect(buildNationTable()[4].childs![0].value).toBe(allCitys[4].childs![0].value);
  });
});
