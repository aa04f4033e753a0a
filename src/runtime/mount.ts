import { createApp, type Component } from 'vue';

/** Mounts a page's view model on #zolapp once the given start-up has finished. */
export async function mountPage(page: Component, ready: Promise<void>): Promise<void> {
  await ready;
  createApp(page).mount('#zolapp');
}
