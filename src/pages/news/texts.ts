/** How the news pages show an article's pictures, source and dates. */

/** The article's pictures: its comma-joined addresses as a list (none when empty or absent). */
export function splitPictures(picture: string | null | undefined): string[] {
  return (picture ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** Where a row shows its pictures: a strip of three, one wide picture, a thumbnail at the right, or none. */
export type PictureLayout = 'strip' | 'wide' | 'thumb' | 'none';

export function pictureLayout(count: number, locationType: number | null | undefined): PictureLayout {
  if (count === 3) return 'strip';
  if (count === 1) return locationType === 1 ? 'wide' : 'thumb';
  return count === 2 ? 'thumb' : 'none';
}

/** The source as the row shows it: at most 7 characters, then "...". */
export function ellipsis(value: string | null | undefined, max = 7): string {
  if (!value) return '';
  return value.length > max ? `${value.slice(0, max)}...` : value;
}

/** The part of a date-time text before its first blank. */
export function dayOf(dateTime: string | null | undefined): string {
  const text = dateTime ?? '';
  const blank = text.indexOf(' ');
  return blank >= 0 ? text.slice(0, blank) : text;
}

/** The first date of the form year-month-day in a text, as found; empty when there is none. */
export function firstDate(text: string | null | undefined): string {
  return /\d{4}-\d{1,2}-\d{1,2}/.exec(text ?? '')?.[0] ?? '';
}
