import { defineAsyncComponent, type Component } from 'vue';
import { afterFirstView } from '@/runtime/first-view';

/**
 * The parts of the detail pages below the fold and what they need, loaded once the first screen has
 * drawn: each renders nothing until its code has come. The pages' requests do not wait for them.
 * They are kept together so that their loaders are one small file the pages share.
 */
function belowFold<T extends Component>(loader: () => Promise<{ default: T }>): T {
  return defineAsyncComponent<T>(() => afterFirstView().then(loader));
}

export const CommentList = belowFold(() => import('./CommentList.vue'));
export const ServiceGrid = belowFold(() => import('./ServiceGrid.vue'));
export const NearbyList = belowFold(() => import('./NearbyList.vue'));

let sanitizing: Promise<(html: string) => string> | undefined;
/** The rich-text sanitiser: it loads once the first screen has drawn, or sooner when a text asks for it. */
export function sanitizer(): Promise<(html: string) => string> {
  sanitizing ??= import('dompurify').then(({ default: DOMPurify }) => (html: string) => DOMPurify.sanitize(html));
  return sanitizing;
}
void afterFirstView().then(sanitizer);

/** Any other part of a page below the fold, loaded the same way. */
export { belowFold };
