/** The route pages' rules: filter choices and their labels, the card's booking tag and theme chips. */
import { codeText, lineThemeCode } from '@/kit/codes';

/** A filter's choice: the chosen codes each followed by ",", and their titles each followed by a blank. */
export interface Choice {
  codes: string;
  names: string;
}

export const noChoice = (): Choice => ({ codes: '', names: '' });

/** Whether a code is chosen: a plain search of the choice text, as the server's lists are comma-ended. */
export const isChosen = (c: Choice, code: string) => c.codes.includes(code);

const removeFirst = (text: string, part: string) => {
  const at = text.indexOf(part);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + part.length);
};

/** A multiple choice's tap on a chip: appended when not chosen, else that one choice taken out. */
export function toggleChoice(c: Choice, code: string, title: string): Choice {
  if (!isChosen(c, code)) return { codes: `${c.codes}${code},`, names: `${c.names}${title} ` };
  return { codes: removeFirst(c.codes, `${code},`), names: removeFirst(c.names, `${title} `) };
}

/** A single choice's tap: replaces the earlier choice, or clears it when it is the chosen one. */
export function toggleSingle(c: Choice, code: string, title: string): Choice {
  return isChosen(c, code) ? toggleChoice(c, code, title) : { codes: `${code},`, names: `${title} ` };
}

/** The longest label each filter shows before it is cut, counted with its blanks. */
export const labelLimits = { citys: 16, days: 10, types: 8, lineThemes: 20 } as const;

/** A label that reaches its limit shows that many characters and "...". */
export function labelCut(label: string, limit: number): string {
  return label.length >= limit ? `${label.slice(0, limit)}...` : label;
}

/** The route fields the cards read. */
export interface RouteCardRow {
  id: string;
  name: string;
  img: string;
  price?: number | string | null;
  travelType?: string | null;
  travelSource?: string | null;
  travelTel?: string | null;
  lineTheme?: string | null;
  type?: string | null;
}

/** "可预订": none of the booking source, price and phone is missing (an empty text counts as present). */
export const bookable = (r: RouteCardRow) => [r.travelSource, r.price, r.travelTel].every((v) => v !== null && v !== undefined);

/** A priced card: the price is above 0. */
export const isPriced = (r: RouteCardRow) => Number(r.price) > 0;

/** A theme dictionary row as the pages keep it. */
export interface ThemeEntry {
  code: string;
  codeName: string;
}

/** The name of a theme code in the dictionary; "" when it has no such row. */
export const dictionaryName = (dictionary: readonly ThemeEntry[], code: string) => dictionary.find((d) => d.code === code)?.codeName ?? '';

/**
 * The theme chips of a card, one for each of the first three codes: a priced card names them from
 * the built-in table (exact codes only), any other from the dictionary; an unknown code gives an
 * empty chip, a route without themes none.
 */
export function cardChips(r: RouteCardRow, dictionary: readonly ThemeEntry[]): string[] {
  if (!r.lineTheme) return [];
  const codes = r.lineTheme.split(',').slice(0, 3);
  return isPriced(r) ? codes.map((c) => codeText(lineThemeCode, c)) : codes.map((c) => dictionaryName(dictionary, c));
}
