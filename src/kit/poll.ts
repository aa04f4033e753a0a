/**
 * A page's repeating timer, one at a time: `start` does nothing while it runs, and it stops while
 * the page is hidden away (another tab, the back-forward cache) and runs again when it shows (if it
 * ran before), with a tick at once when `tickOnShow` is set (what changed meanwhile shows without
 * waiting a whole interval).
 */
export function pageTimer(tick: () => void, interval: number, { tickOnShow = false } = {}) {
  let timer: ReturnType<typeof setInterval> | undefined;
  let wanted = false;
  const run = () => {
    if (timer === undefined) timer = setInterval(tick, interval);
  };
  const halt = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const start = () => {
    wanted = true;
    run();
  };
  const stop = () => {
    wanted = false;
    halt();
  };
  const show = () => {
    if (!wanted || timer !== undefined) return;
    run();
    if (tickOnShow) tick();
  };
  const visibility = () => (document.visibilityState === 'hidden' ? halt() : show());
  window.addEventListener('pagehide', halt);
  window.addEventListener('pageshow', show);
  document.addEventListener('visibilitychange', visibility);
  return {
    start,
    stop,
    running: () => timer !== undefined,
    dispose() {
      stop();
      window.removeEventListener('pagehide', halt);
      window.removeEventListener('pageshow', show);
      document.removeEventListener('visibilitychange', visibility);
    },
  };
}

/** A page timer that runs from the start; answers its disposal. */
export function pagePoll(tick: () => void, interval: number, options: { tickOnShow?: boolean } = {}): () => void {
  const timer = pageTimer(tick, interval, options);
  timer.start();
  return timer.dispose;
}
