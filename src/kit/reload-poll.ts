/**
 * The iOS tab pages' reload poll: the shell writes "reload" into a cookie when the page should
 * refresh. One timer per page (started again only after it was stopped), stopped while the page
 * is hidden away and resumed when it comes back.
 */
import { getCookie, setCookie } from '@/runtime/cookies';

export function watchReloadCookie(name: string, refresh: () => void, interval = 1000): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  const check = () => {
    if (getCookie(name) !== 'reload') return;
    setCookie(name, '', null);
    refresh();
  };
  const start = () => {
    if (timer === undefined) timer = setInterval(check, interval);
  };
  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  start();
  window.addEventListener('pagehide', stop);
  window.addEventListener('pageshow', start);
  return () => {
    stop();
    window.removeEventListener('pagehide', stop);
    window.removeEventListener('pageshow', start);
  };
}
