/** Display forms the lists and details share. */

/** The list distance form: "距您 1.23 km" above 999 m, else "距您 999 m"; empty without a distance. */
export function listDistance(distance: number | string | null | undefined): string {
  if (distance === null || distance === undefined || distance === '') return '';
  const metres = Number(distance);
  return metres > 999 ? `距您 ${(metres / 1000).toFixed(2)} km` : `距您 ${metres} m`;
}

/** Splits a phone text into its numbers: at ",", "，", ";", "；" and runs of three blanks. */
export function phoneNumbers(tel: string | null | undefined): string[] {
  if (!tel || tel === ' ') return [];
  return tel
    .split(/[,，;；]|\s{3}/)
    .map((n) => n.trim())
    .filter((n) => n !== '');
}
