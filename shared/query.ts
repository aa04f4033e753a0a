// Query parameters as the pages read them; the server reads a page's address the same way.
const reserved = /%(3B|2F|3F|3A|40|26|3D|2B|24|2C|23)/gi;

/** Decodes percent-escapes except those of the reserved characters ; / ? : @ & = + $ , #. */
export function decodeKeepingReserved(value: string): string {
  const placeholders: string[] = [];
  const masked = value.replace(reserved, (m) => `\uE000${placeholders.push(m) - 1}\uE001`);
  let decoded: string;
  try {
    decoded = decodeURIComponent(masked);
  } catch {
    return value; // a malformed escape: the value as it stands
  }
  return decoded.replace(/\uE000(\d+)\uE001/g, (_m, i: string) => placeholders[Number(i)]);
}

/** The first query parameter of an address named `name` (any case); "" for "name=", null when absent. */
export function urlParam(href: string, name: string): string | null {
  const hash = href.indexOf('#');
  const beforeHash = hash >= 0 ? href.slice(0, hash) : href;
  const q = beforeHash.indexOf('?');
  if (q < 0) return null;
  const wanted = name.toLowerCase();
  for (const pair of beforeHash.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0) continue;
    if (pair.slice(0, eq).toLowerCase() === wanted) return decodeKeepingReserved(pair.slice(eq + 1));
  }
  return null;
}
