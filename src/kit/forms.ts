/** Display forms the lists and details share. */

/** A distance in whole metres as a number and unit: over 999 m in km with two decimals; null without one. */
export function distanceParts(distance: number | string | null | undefined): { value: string; unit: 'm' | 'km' } | null {
  if (distance === null || distance === undefined || distance === '') return null;
  const metres = Number(distance);
  return metres > 999 ? { value: (metres / 1000).toFixed(2), unit: 'km' } : { value: String(metres), unit: 'm' };
}

/** The list distance form: "距您 1.23 km" above 999 m, else "距您 999 m"; empty without a distance. */
export function listDistance(distance: number | string | null | undefined): string {
  const d = distanceParts(distance);
  return d ? `距您 ${d.value} ${d.unit}` : '';
}

/** Splits a phone text into its numbers: at ",", "，", ";", "；" and runs of three blanks. */
export function phoneNumbers(tel: string | null | undefined): string[] {
  if (!tel || tel === ' ') return [];
  return tel
    .split(/[,，;；]|\s{3}/)
    .map((n) => n.trim())
    .filter((n) => n !== '');
}
