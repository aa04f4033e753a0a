/** The page's cookie store: session cookies with path "/" and no expiry unless told otherwise. */
import { serverVisit } from './visit';

export function getCookie(name: string): string | null {
  const visit = serverVisit();
  if (visit) return visit.cookies.get(name) ?? null;
  if (typeof document === 'undefined') return null; // drawn at build time: no visitor yet
  const prefix = `${encodeURIComponent(name)}=`;
  for (const part of document.cookie ? document.cookie.split('; ') : []) {
    if (part.startsWith(prefix)) {
      const raw = part.slice(prefix.length);
      try {
        return decodeURIComponent(raw);
      } catch {
        return raw;
      }
    }
  }
  return null;
}

/** A cookie counts as set when it exists, is not empty and is not the text "null". */
export function isCookieSet(name: string): boolean {
  const value = getCookie(name);
  return value !== null && value !== '' && value !== 'null';
}

export function setCookie(name: string, value: string | number | null | undefined, path: string | null = '/'): void {
  const text = value === null || value === undefined ? 'null' : String(value);
  const visit = serverVisit();
  if (visit) return void visit.cookies.set(name, text);
  document.cookie = `${encodeURIComponent(name)}=${encodeURIComponent(text)}${path ? `; path=${path}` : ''}`;
}

export function deleteCookie(name: string, path: string | null = '/'): void {
  const visit = serverVisit();
  if (visit) return void visit.cookies.delete(name);
  document.cookie = `${encodeURIComponent(name)}=${path ? `; path=${path}` : ''}; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
}
