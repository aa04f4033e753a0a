import { ref } from 'vue';

/**
 * The first picture of a carousel is the page's main one: it is asked for with high priority, and
 * the other slides get their address only once it has loaded (or failed), so that it has the line
 * to itself.
 */
export function useMainPictureFirst() {
  const mainDone = ref(false);
  return {
    src: <T extends string | undefined>(url: T, index: number) => (index === 0 || mainDone.value ? url : undefined),
    priority: (index: number) => (index === 0 ? ('high' as const) : ('low' as const)),
    done: () => {
      mainDone.value = true;
    },
  };
}
