/** Appends a script to the body; the callback runs once, after it has loaded. */
export function loadJs(url: string, callback?: () => void): void {
  const script = document.createElement('script');
  script.src = url;
  if (callback) script.addEventListener('load', () => callback(), { once: true });
  document.body.appendChild(script);
}

/** Error handler of a row picture: shows the placeholder once. */
export function imgerrorfun60(event: Event | HTMLImageElement): void {
  const img = (event instanceof Event ? event.target : event) as HTMLImageElement;
  img.onerror = null;
  img.dataset.failed = '1';
  img.src = '../img/onerror60x60.png';
}

const taggedValue = /<\s*(img|br|hr|input|div|p)\b[^>]*>/i;

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** A form's fields as "&name=value" pairs; values holding markup travel as Base64 (UTF-8). */
export function serializeFields(pairs: [string, string][]): string {
  return pairs
    .map(([name, value]) => `&${name}=${encodeURIComponent(taggedValue.test(value) ? base64(value) : value)}`)
    .join('');
}

export function serializeX(form: HTMLFormElement): string {
  const pairs: [string, string][] = [];
  for (const [name, value] of new FormData(form)) if (typeof value === 'string') pairs.push([name, value]);
  return serializeFields(pairs);
}
