import { defineAsyncComponent, ref, watch, type Component, type Ref } from 'vue';

/**
 * A part of the page (a picker, a pop-up) whose code loads when it is first shown, off the page's
 * first view. Render it with `v-if="ever"`: `ever` turns on with `shown` and stays on, so the part
 * stays mounted and closes with its own animation.
 */
export function lazyPart(loader: () => Promise<Component | { default: Component }>, shown: Ref<boolean>) {
  const ever = ref(shown.value);
  watch(shown, (value) => {
    if (value) ever.value = true;
  });
  return { component: defineAsyncComponent(loader as () => Promise<Component>), ever };
}
