/** What every console page shares: its settings, the cookie writer and the session check. */
import * as login from '@/api/console-login';
import { getCookie } from '@/runtime/cookies';

/** The base address of the platform's resource host, for pages that show its pictures (a setting). */
export const imgServer = document.body.dataset.imgServer ?? '';

const day = 24 * 3_600_000;

/** Stores a cookie on path "/" for exactly one day from now; the value is encoded. */
export function setCookie(key: string, value: unknown): void {
  const expires = new Date(Date.now() + day).toUTCString();
  document.cookie = `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}; path=/; expires=${expires}`;
}

/** Deletes a cookie of path "/", on this host or on the given domain. */
export function deleteCookie(key: string, domain?: string): void {
  document.cookie = `${encodeURIComponent(key)}=; path=/${domain ? `; domain=${domain}` : ''}; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
}

export { getCookie };

/** The session check: a refused session leads to the sign-in page; an unreachable server changes nothing. */
export async function checkToken(): Promise<void> {
  try {
    const reply = await login.checkToken({ token: getCookie('token') ?? '' });
    if (!reply.success) location.href = login.page.path;
  } catch {
    // unreachable: stay
  }
}

Object.assign(window, { checkToken, setCookie, imgServer });
