import { createApp, nextTick, type Component } from 'vue';
import { drawnAttribute, drawnTapsName, laterScreenId } from '../../shared/drawn-screen';
import { hasFirstData } from './first-data';
import { pageMounted, pageMounting } from './first-view';

/** Elements drawn as links without an address (role="link", reachable by Tab) open on Enter as on a tap. */
function keyboardLinks(): void {
  document.addEventListener('keydown', (event) => {
    const el = event.target as HTMLElement | null;
    if (event.key !== 'Enter' || el?.getAttribute?.('role') !== 'link' || el.hasAttribute('href')) return;
    event.preventDefault();
    el.click();
  });
}

/** Where an element stands below `root`: its index among its parent's elements, at each level. */
function placeOf(root: Element, el: Element): number[] | undefined {
  const place: number[] = [];
  for (let at: Element | null = el; at !== root; at = at.parentElement) {
    if (!at?.parentElement) return undefined;
    place.unshift([...at.parentElement.children].indexOf(at));
  }
  return place;
}

const elementAt = (root: Element, place: number[]) => place.reduce<Element | undefined>((el, i) => el?.children[i], root);

/** The places of the taps the loader has held so far on the drawn screen, taken from it. */
function heldTaps(drawn: Element): number[][] {
  const held = (window as unknown as Record<string, Element[] | undefined>)[drawnTapsName] ?? [];
  const taps = held.map((el) => placeOf(drawn, el)).filter((place) => place !== undefined);
  held.length = 0;
  return taps;
}

/**
 * A document can come with its first screen already drawn (`drawnAttribute`), and the page's code draws
 * it anew. What the visitor did meanwhile carries over to the page's own screen: what was typed, by
 * field id, where the caret was, and the taps its loader held, by their place in the screen.
 */
function carryOver(drawn: Element): (own: Element, taps?: number[][]) => Promise<void> {
  const typed = [...drawn.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[id], textarea[id]')]
    .filter((field) => field.value !== '')
    .map((field) => [field.id, field.value] as const);
  const focused = drawn.contains(document.activeElement) ? document.activeElement?.id : undefined;
  // by default the taps held until the page's screen takes the drawn one's place
  return async (own, taps = heldTaps(drawn)) => {
    for (const [id, value] of typed) {
      const field = document.getElementById(id);
      if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) || field.value !== '') continue;
      field.value = value;
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
    if (focused) document.getElementById(focused)?.focus();
    await nextTick(); // the typing has reached every part of the page
    for (const place of taps) (elementAt(own, place) as HTMLElement | undefined)?.click();
  };
}

/** Two turns of the event loop: replies the document carried have been applied and drawn by then. */
const settled = () => new Promise<void>((resolve) => setTimeout(() => setTimeout(() => void nextTick().then(resolve), 0), 0));

/** Mounts a page's view model on #zolapp once the given start-up has finished. */
export async function mountPage(page: Component, ready: Promise<void>): Promise<void> {
  await ready;
  keyboardLinks();
  pageMounting();
  const drawn = document.getElementById('zolapp');
  if (!drawn?.hasAttribute(drawnAttribute)) {
    createApp(page).mount('#zolapp');
    return pageMounted();
  }
  const carry = carryOver(drawn);
  if (!hasFirstData()) {
    // nothing for the page to wait for: it draws its screen in place of the drawn one at once
    const taps = heldTaps(drawn);
    createApp(page).mount(drawn);
    drawn.removeAttribute(drawnAttribute);
    await carry(drawn, taps);
    return pageMounted();
  }
  // the page draws its own screen out of sight and takes the drawn one's place once the replies
  // the document carried are in, so that the screen never shows the page's state before them;
  // the page's elements are the ones found by id from here on
  for (const el of [drawn, ...drawn.querySelectorAll('[id]')]) el.removeAttribute('id');
  const own = document.createElement('div');
  own.id = 'zolapp';
  own.style.cssText = 'position:absolute;top:0;left:0;right:0;height:0;overflow:hidden;visibility:hidden';
  drawn.after(own);
  createApp(page).mount(own);
  await settled();
  document.getElementById(laterScreenId)?.remove();
  drawn.remove();
  own.removeAttribute('style');
  await carry(own);
  pageMounted();
}
