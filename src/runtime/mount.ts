import { createApp, nextTick, type Component } from 'vue';
import { drawnAttribute, drawnTapsName } from '../../shared/drawn-screen';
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

/**
 * A document can come with its first screen already drawn (`drawnAttribute`), and the page's code draws
 * it anew. What the visitor did meanwhile carries over: what was typed, by field id, where the caret
 * was, and the taps its loader held, by their place in the screen.
 */
function carryOver(container: Element): () => Promise<void> {
  const typed = [...container.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[id], textarea[id]')]
    .filter((field) => field.value !== '')
    .map((field) => [field.id, field.value] as const);
  const focused = container.contains(document.activeElement) ? document.activeElement?.id : undefined;
  const held = (window as unknown as Record<string, Element[] | undefined>)[drawnTapsName] ?? [];
  const taps = held.map((el) => placeOf(container, el)).filter((place) => place !== undefined);
  held.length = 0;
  return async () => {
    container.removeAttribute(drawnAttribute);
    for (const [id, value] of typed) {
      const field = document.getElementById(id);
      if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) || field.value !== '') continue;
      field.value = value;
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
    if (focused) document.getElementById(focused)?.focus();
    await nextTick(); // the typing has reached every part of the page
    for (const place of taps) (elementAt(container, place) as HTMLElement | undefined)?.click();
  };
}

/** Mounts a page's view model on #zolapp once the given start-up has finished. */
export async function mountPage(page: Component, ready: Promise<void>): Promise<void> {
  await ready;
  keyboardLinks();
  pageMounting();
  const container = document.getElementById('zolapp');
  const drawn = container?.hasAttribute(drawnAttribute) ? carryOver(container) : undefined;
  createApp(page).mount('#zolapp');
  if (drawn) await drawn();
  pageMounted();
}
