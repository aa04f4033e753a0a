import * as tovi from '@/api/tovi';
import { deleteCookie, getCookie, isCookieSet, setCookie } from './cookies';
import type { Reply } from './http';
import { getAppUrlRelativePath, goUrl } from './nav';
import { confirmDialog } from './ui';

/** What the sign-in replies carry. */
export interface SignInResult {
  token: string;
  phone: string | null;
  twu?: Record<string, unknown>;
}

export function getWToken(): string | undefined {
  return getCookie('w_token') ?? undefined;
}

/** Signs out: the session token, phone and used WeChat code go. */
export function clearToken(): void {
  for (const name of ['w_token', 'w_phone', 'scode']) deleteCookie(name);
}

/** Stores a sign-in result as the session cookies ("null" when no phone is bound). */
export function storeSession(result: SignInResult): void {
  setCookie('w_token', result.token);
  setCookie('w_phone', result.phone);
}

/** Verifies the token of a cookie with the server, waiting for it; a refused token signs out. */
export function verifyTokenCookie(cookie: string, check: (fields: { w_token: string }) => Reply): void {
  if (!isCookieSet(cookie)) return;
  let reply: Reply;
  try {
    reply = check({ w_token: getCookie(cookie) ?? '' });
  } catch {
    return; // unreachable: the session stays
  }
  if (reply.success !== true) clearToken();
}

/** Verifies the unified user centre's token. */
export const checkToken = (): void => verifyTokenCookie('tovi_token', (f) => tovi.checkToken.sync(f));

/** Where a guard sends the user, relative to the calling page ("page" one folder up). */
const signInTarget = '../page/applogin.html';
const bindingTarget = '../page/registe.html';

export interface GuardOptions {
  checkToken: () => void;
  returnAddress: () => string;
  /** How the dialog's button opens its target. */
  open: (path: string) => void;
}

/** The sign-in guard, shared by the main runtime and the reservation sub-app's variant. */
export function guard(tips: boolean | undefined, options: GuardOptions): boolean {
  options.checkToken();
  setCookie('_backUrl', options.returnAddress());
  const token = isCookieSet('w_token');
  if (token && isCookieSet('w_phone')) return true;
  let branch: { title: string; message: string; button: string; target: string };
  if (token) {
    branch = { title: '您还未绑定手机号', message: '请先绑定手机号', button: '去绑定', target: bindingTarget };
  } else {
    clearToken();
    branch = { title: '您还未登录', message: '请先登录', button: '去登录', target: signInTarget };
  }
  if (tips) {
    void confirmDialog({ title: branch.title, message: branch.message, confirmButtonText: branch.button }).then(
      (go) => go && options.open(branch.target),
    );
  }
  return false;
}

export function isLogin(tips?: boolean): boolean {
  return guard(tips, { checkToken, returnAddress: getAppUrlRelativePath, open: goUrl });
}

export const isLogin2 = isLogin;
