import { createApp, type Component } from 'vue';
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

/** Mounts a page's view model on #zolapp once the given start-up has finished. */
export async function mountPage(page: Component, ready: Promise<void>): Promise<void> {
  await ready;
  keyboardLinks();
  pageMounting();
  createApp(page).mount('#zolapp');
  pageMounted();
}
