/**
 * A page's repeating timer: one at a time (started again only after it was stopped), stopped
 * while the page is hidden away (another tab, the back-forward cache) and started again when it
 * shows, with a tick at once when `tickOnShow` is set (what changed meanwhile shows without
 * waiting a whole interval).
 */
export function pagePoll(tick: () => void, interval: number, { tickOnShow = false } = {}): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  const start = () => {
    if (timer !== undefined) return;
    timer = setInterval(tick, interval);
  };
  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const show = () => {
    if (timer !== undefined) return;
    start();
    if (tickOnShow) tick();
  };
  const visibility = () => (document.visibilityState === 'hidden' ? stop() : show());
  start();
  window.addEventListener('pagehide', stop);
  window.addEventListener('pageshow', show);
  document.addEventListener('visibilitychange', visibility);
  return () => {
    stop();
    window.removeEventListener('pagehide', stop);
    window.removeEventListener('pageshow', show);
    document.removeEventListener('visibilitychange', visibility);
  };
}
