/**
 * The iOS tab pages' reload poll: the shell writes "reload" into a cookie when the page should
 * refresh. One timer per page, stopped while the page is hidden away and resumed when it comes back.
 */
import { getCookie, setCookie } from '@/runtime/cookies';
import { pagePoll } from './poll';

export function watchReloadCookie(name: string, refresh: () => void, interval = 1000): () => void {
  return pagePoll(() => {
    if (getCookie(name) !== 'reload') return;
    setCookie(name, '', null);
    refresh();
  }, interval);
}
