import data from './nation.json' with { type: 'json' };

/** A city of a national region: `id` counts from "1" within its region. */
export interface NationCity {
  id: string;
  value: string;
}
/** A province-level region of the country; municipalities and a few others have no `childs`. */
export interface NationRow {
  id: string;
  value: string;
  childs?: NationCity[];
}

const raw: { name: string; cities?: string[] }[] = data;

/** A fresh copy of the national region table. Kept apart from the province's tables: only the home-region picker and the dashboard read it. */
export function buildNationTable(): NationRow[] {
  return raw.map((r, i) => {
    const row: NationRow = { id: String(i + 1), value: r.name };
    if (r.cities) row.childs = r.cities.map((value, j) => ({ id: String(j + 1), value }));
    return row;
  });
}

export const allCitys: NationRow[] = buildNationTable();
