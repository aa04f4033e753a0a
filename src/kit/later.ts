import { defineAsyncComponent, ref, type Component } from 'vue';
import { afterFirstView } from '@/runtime/first-view';
import { serverVisit } from '@/runtime/visit';

/**
 * Parts of the pages below the fold, loaded once the first screen has drawn: each renders nothing
 * until its code has come, and the pages' requests do not wait for it. Their loaders are kept
 * together, in one small file the pages share, rather than in each page's own file.
 */
function belowFold<T extends Component>(loader: () => Promise<{ default: T }>): T {
  // a first screen the server draws leaves them out
  return defineAsyncComponent<T>(() => (serverVisit() ? Promise.resolve(nothing as T) : afterFirstView().then(loader)));
}
const nothing: Component = { render: () => null };

export const CommentList = belowFold(() => import('./CommentList.vue'));
export const ServiceGrid = belowFold(() => import('./ServiceGrid.vue'));
/** On once the nearby rows' code has come: the link under them waits for it, so that they do not push it down. */
export const nearbyCame = ref(false);
export const NearbyList = belowFold(() => import('./NearbyList.vue').then((m) => ((nearbyCame.value = true), m)));

/** The gallery's carousel: until it has come, the gallery draws its first slide on its own. */
export const gallerySwipe = () => afterFirstView().then(async () => (await import('./GallerySwipe.vue')).default);

let sanitizing: Promise<(html: string) => string> | undefined;
/** The rich-text sanitiser, loaded at its first use. */
export function sanitizer(): Promise<(html: string) => string> {
  sanitizing ??= import('dompurify').then(({ default: purify }) => {
    return (html: string) => purify.sanitize(html);
  });
  return sanitizing;
}

/** Any other part of a page below the fold, loaded the same way. */
export { belowFold };

/** The UI kit's notify, at its first use. */
export const notifyKit = () => import('./notify');
