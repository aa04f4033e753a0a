/**
 * Replies the server puts into a page's document, so that the first screen needs no API round
 * trip. The page and the server name a request the same way: its method, its path and its fields
 * (address and form body together) in name order.
 */
export const firstDataElementId = 'first-data';

export function firstDataKey(method: string, path: string, fields: Iterable<[string, string]>): string {
  const sorted = [...fields].sort(([a, av], [b, bv]) => (a < b ? -1 : a > b ? 1 : av < bv ? -1 : av > bv ? 1 : 0));
  return `${method.toUpperCase()} ${path}?${new URLSearchParams(sorted).toString()}`;
}
