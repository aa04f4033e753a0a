/** A count as the guide rows show it: in full up to 999, above as ten-thousands with two decimals and "w". */
export function shortCount(n: number | null | undefined): string {
  const value = Number(n ?? 0);
  return value > 999 ? `${(value / 10000).toFixed(2)}w` : String(value);
}
