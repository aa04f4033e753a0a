/** Appends a script to the body; the callback runs once, after it has loaded. */
export function loadJs(url: string, callback?: () => void): void {
  const script = document.createElement('script');
  script.src = url;
  if (callback) script.addEventListener('load', () => callback(), { once: true });
  document.body.appendChild(script);
}

/**
 * An error handler that puts `placeholder` in place of a picture that failed to load. Pages bind it
 * with Vue's `@error`, which clearing `onerror` does not remove: a placeholder that fails as well is
 * left as it is, so each failing picture asks for the placeholder once.
 */
export function placeholderOnError(placeholder: string): (event: Event | HTMLImageElement) => void {
  return (event) => {
    const img = (event instanceof Event ? event.target : event) as HTMLImageElement;
    img.onerror = null;
    if (img.src === new URL(placeholder, document.baseURI).href) return;
    img.src = placeholder;
  };
}

export { sized } from '../../shared/sized';

/** The app's placeholder pictures (relative to the page): the square one is also the default avatar. */
export const placeholder60 = '../img/onerror60x60.png';
export const placeholderWide = '../img/onerror375x160.png';

/** Error handler of a row picture: the square placeholder. */
export const imgerrorfun60 = placeholderOnError(placeholder60);
/** Error handler of a wide picture (galleries, cards): the wide placeholder. */
export const wideImageError = placeholderOnError(placeholderWide);

const taggedValue = /<\s*(img|br|hr|input|div|p)\b[^>]*>/i;

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** A form's fields as "&name=value" pairs; values holding markup travel as Base64 (UTF-8). */
export function serializeFields(pairs: [string, string][]): string {
  return pairs.map(([name, value]) => `&${name}=${encodeURIComponent(taggedValue.test(value) ? base64(value) : value)}`).join('');
}

export function serializeX(form: HTMLFormElement): string {
  const pairs: [string, string][] = [];
  for (const [name, value] of new FormData(form)) if (typeof value === 'string') pairs.push([name, value]);
  return serializeFields(pairs);
}
