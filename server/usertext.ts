/** The one rule for text that users write and the server keeps (comments, names …). */

/** Control characters other than tab, line feed and carriage return, and surrogates that pair with none. */
export const noText = /(?![\t\n\r])\p{Cc}|\p{Cs}/u;
/** Characters that show nothing: blanks and the zero-width and other ignorable code points. */
const invisible = /[\s\p{Default_Ignorable_Code_Point}]/gu;

export type UserText = { text: string } | { refused: string };

/**
 * A user's text as it is stored: trimmed, and empty when it holds nothing visible; refused when
 * it holds control characters or a lone surrogate, which are no text.
 */
export function userText(value: string | undefined): UserText {
  const text = (value ?? '').trim();
  if (noText.test(text)) return { refused: '内容含有无法识别的字符，请修改后再提交' };
  return { text: text.replace(invisible, '') === '' ? '' : text };
}

/** The same for a name taken at sign-in: what cannot be kept is left out rather than refused. */
export function userName(value: string | undefined): string {
  const checked = userText(value);
  return 'text' in checked ? checked.text : '';
}
