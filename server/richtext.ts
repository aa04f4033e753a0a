/**
 * Rich text that users and operators write (guide days, news bodies, agreements, the about text):
 * cleaned once here before it is stored, so that no script, event attribute or `javascript:`
 * address is ever kept. Pages still pass it through DOMPurify when they show it.
 */
import sanitizeHtml from 'sanitize-html';

/** Inline styles the editors write, each limited to plain values. */
const colour = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.\s,%]+\)|[a-z]+)$/i;
const length = /^\d+(\.\d+)?(px|em|rem|%|pt)$/i;
const styles = {
  color: [colour],
  'background-color': [colour],
  'text-align': [/^(left|right|center|justify)$/],
  'font-size': [length],
  'font-weight': [/^(bold|normal|[1-9]00)$/],
  'text-indent': [length],
  'line-height': [/^\d+(\.\d+)?(px|em|rem|%)?$/],
};

const options: sanitizeHtml.IOptions = {
  allowedTags: [...sanitizeHtml.defaults.allowedTags, 'img'],
  allowedAttributes: {
    a: ['href', 'name', 'target', 'title', 'rel'],
    img: ['src', 'alt', 'title', 'width', 'height'],
    td: ['colspan', 'rowspan'],
    th: ['colspan', 'rowspan'],
    '*': ['style', 'class'],
  },
  // the editors mark alignment, indents and sizes with their own classes
  allowedClasses: { '*': ['ql-*'] },
  allowedStyles: { '*': styles },
  allowedSchemes: ['http', 'https', 'mailto', 'tel'],
  // pictures pasted into an editor arrive as data addresses, which a picture cannot run
  allowedSchemesByTag: { img: ['http', 'https', 'data'] },
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
  // a link that opens a new window does not hand it the page
  transformTags: {
    a: (tagName, attribs) => ({
      tagName,
      attribs: attribs.target ? { ...attribs, target: '_blank', rel: 'noopener noreferrer' } : attribs,
    }),
  },
};

/** The stored form of a piece of rich text: only harmless markup is kept. */
export function cleanHtml(html: string | null | undefined): string {
  if (!html) return '';
  return sanitizeHtml(html, options);
}

const pictureSource = /(<img\b[^>]*?\ssrc=")(\/[^"/][^"]*)"/gi;

/**
 * Stored rich text with its pictures' site-relative addresses ("/api/image/…") put on an origin,
 * for pages that do not run on the server's origin (the shell's packaged pages). Works on stored
 * text, whose attributes are quoted with double quotes.
 */
export function withPictureOrigin(html: string, picture: (ref: string) => string): string {
  return html.replace(pictureSource, (_m, head: string, ref: string) => `${head}${picture(ref)}"`);
}

/**
 * A short text typed in a plain field but shown as HTML (a refusal reason): markup is dropped
 * with the contents of scripts and styles, the rest is kept as escaped text.
 */
export function plainHtml(text: string | null | undefined): string {
  if (!text) return '';
  return sanitizeHtml(text, { allowedTags: [], allowedAttributes: {}, disallowedTagsMode: 'discard' });
}
