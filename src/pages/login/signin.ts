import * as login from '@/api/login';
import { onMounted, ref } from 'vue';
import { getCookie, getUserAgent, goUrlReplace, isCookieSet, isOwnAddress, setCookie, storeSession, type SignInResult } from '@/runtime';
import type { Fields } from '@/runtime/http';

const cookieAsItStands = (name: string) => (isCookieSet(name) ? getCookie(name) : undefined);

/** The SMS code check of the sign-in and the binding page; the cookies go along as they stand. */
function checkCode(phone: string, code: string, userAgent: string, extra: Fields = {}) {
  return login.checkCode({
    phone,
    code,
    dataSource: cookieAsItStands('dataSource'),
    w_token: cookieAsItStands('w_token'),
    userAgent,
    ...extra,
  });
}

/** The view model of a code form (`phone`, `password`, `userAgent`) and its code check; no reply gives undefined. */
export function useCodeCheck() {
  const phone = ref('');
  const password = ref('');
  const userAgent = ref('');
  onMounted(() => {
    userAgent.value = getUserAgent();
  });
  async function check(extra: Fields = {}) {
    try {
      return await checkCode(phone.value, password.value, userAgent.value, extra);
    } catch {
      return undefined; // no reply: nothing to tell
    }
  }
  return { phone, password, userAgent, check };
}

/** Keeps a sign-in: token, phone and the way it was made ("4" phone and SMS code). */
export function storeSignIn(result: SignInResult, dataSource = '4'): void {
  storeSession(result);
  setCookie('dataSource', dataSource);
}

/** Replaces the sign-in page with the page that asked for it, when that stays in the app, else the personal centre. */
export function returnAfterSignIn(backUrl: string | null): void {
  goUrlReplace(backUrl && isOwnAddress(backUrl) ? backUrl : 'page5.html');
}
