import { ref } from 'vue';
import { afterFirstView, expectMainPicture, mainPictureDrawn } from '@/runtime/first-view';

/**
 * The first picture of a carousel is the page's main one: it is asked for with high priority, and
 * the other slides get their address only once the first view has drawn, so that it has the line
 * to itself.
 */
export function useMainPictureFirst() {
  expectMainPicture();
  const othersDue = ref(false);
  void afterFirstView().then(() => (othersDue.value = true));
  return {
    src: <T extends string | undefined>(url: T, index: number) => (index === 0 || othersDue.value ? url : undefined),
    priority: (index: number) => (index === 0 ? ('high' as const) : ('low' as const)),
    done: mainPictureDrawn,
  };
}
