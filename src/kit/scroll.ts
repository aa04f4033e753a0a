import { nextTick, onMounted, onUnmounted, ref, type Ref } from 'vue';

export function scrollTop(): number {
  return window.scrollY || document.documentElement.scrollTop || document.body.scrollTop || 0;
}

/** Whether the page is scrolled to within `distance` px of its bottom. */
export function nearBottom(distance: number): boolean {
  const doc = document.documentElement;
  return scrollTop() + window.innerHeight >= doc.scrollHeight - distance;
}

/** Listens to the page's scroll while the component lives. */
export function onPageScroll(handler: () => void): void {
  onMounted(() => window.addEventListener('scroll', handler, { passive: true }));
  onUnmounted(() => window.removeEventListener('scroll', handler));
}

/** Calls `load` whenever the page is scrolled to within `distance` px of its bottom. */
export function onScrollToLoad(distance: number, load: () => void): void {
  onPageScroll(() => {
    if (nearBottom(distance)) load();
  });
}

/** Moves a scroll position from `from` to `to` in an animation of `ms` milliseconds. */
function animateScroll(from: number, to: number, ms: number, apply: (top: number) => void): void {
  const started = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / ms);
    apply(Math.round(from + (to - from) * t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Scrolls the page to its top in an animation of `ms` milliseconds. */
export function backTop(ms = 500): void {
  animateScroll(scrollTop(), 0, ms, (top) => window.scrollTo(0, top));
}

/** Scrolls an element's content to `top` (as far as it goes) in an animation of `ms` milliseconds. */
export function scrollElementTo(el: HTMLElement, top: number, ms = 500): void {
  const end = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight));
  animateScroll(el.scrollTop, end, ms, (at) => (el.scrollTop = at));
}

let lockedAt: number | null = null;

/**
 * The page lock of pop-ups: `isFixed` true fixes the body where it is (nothing moves on screen),
 * false releases it and scrolls back to where the page was.
 */
export function stopBodyScroll(isFixed: boolean): void {
  const body = document.body;
  if (isFixed) {
    if (lockedAt !== null) return;
    lockedAt = scrollTop();
    body.style.position = 'fixed';
    body.style.top = `-${lockedAt}px`;
    body.style.left = '0';
    body.style.width = '100%';
    body.style.overflow = 'hidden';
    return;
  }
  if (lockedAt === null) return;
  const at = lockedAt;
  lockedAt = null;
  for (const name of ['position', 'top', 'left', 'width', 'overflow'] as const) body.style[name] = '';
  window.scrollTo(0, at);
}

/**
 * `showTop` of a detail page: true once the page is scrolled past the distance of an anchor
 * element (the root element unless given) from the top of the document. The distance is taken
 * at every scroll, or with `once` a single time when the page is ready; `inclusive` shows the
 * button already at that distance.
 */
export function useShowTop(anchor?: () => Element | null | undefined, how: { once?: boolean; inclusive?: boolean } = {}) {
  const showTop = ref(false);
  const top = () => {
    const el = anchor?.() ?? document.getElementById('zolapp');
    return el ? el.getBoundingClientRect().top + scrollTop() : 0;
  };
  let measured = Infinity;
  if (how.once) onMounted(() => void nextTick(() => (measured = top())));
  const getScrollTop = () => {
    const at = how.once ? measured : top();
    const y = scrollTop();
    showTop.value = how.inclusive ? y >= at : y > at;
  };
  onPageScroll(getScrollTop);
  return { showTop, getScrollTop };
}

/**
 * Pinned bars of a list: true once the page is scrolled down to where `anchor` (the filter bar)
 * started, measured once when the page is ready.
 */
export function useStuckAt(anchor: Ref<HTMLElement | undefined>) {
  const stuck = ref(false);
  let at = Infinity;
  onMounted(() => {
    void nextTick(() => {
      at = anchor.value ? anchor.value.getBoundingClientRect().top + scrollTop() : Infinity;
    });
  });
  onPageScroll(() => {
    stuck.value = scrollTop() >= at;
  });
  return stuck;
}
