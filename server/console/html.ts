/**
 * The console's server-rendered HTML: a tagged template that escapes every value put into it,
 * unless the value is itself HTML made by this helper.
 */

export class Html {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => entities[c]);
}

function piece(value: unknown): string {
  if (value === null || value === undefined || value === false) return '';
  if (value instanceof Html) return value.text;
  if (Array.isArray(value)) return value.map(piece).join('');
  return escapeHtml(value);
}

/** `html\`<td>${name}</td>\``: values are escaped; HTML values, arrays of them, null, undefined and false are taken as they are or left out. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0];
  values.forEach((value, i) => (out += piece(value) + strings[i + 1]));
  return new Html(out);
}

/** Text known to be HTML (made here, never from input). */
export const trusted = (text: string) => new Html(text);
