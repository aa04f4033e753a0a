/** The rules a travel guide must meet before it is saved, the same on the page and on the server. */

/** -1 deleted, 0 draft, 1 under review, 2 published, 3 refused, 4 saved for a first preview. */
export const guideStatus = { deleted: -1, draft: 0, review: 1, published: 2, refused: 3, preview: 4 } as const;

/** Longest title, in UTF-16 code units. */
export const titleLimit = 30;
/** Fewest characters above U+00FF (Chinese characters, full-width punctuation) over all days together. */
export const bodyMinimum = 50;
/** Most covers a guide has. */
export const coverLimit = 5;

/** The save's field holding one day's HTML: `daysContent[day3]`. */
export const dayField = (day: number | string) => `daysContent[day${day}]`;

/** 2 for every UTF-16 code unit above 255, nothing for the others (markup and Latin text count nothing). */
export function DataLength(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 255) n += 2;
  return n;
}

/** The non-empty entries of a comma-joined picture list (which may start or end with a comma). */
export const coverEntries = (picture: string): string[] => picture.split(',').filter((p) => p.trim() !== '');

export interface GuideDraft {
  title: string;
  picture: string;
  /** Every day's HTML, in the order the days were made. */
  days: string[];
}

/** What is wrong with a title, if anything. */
export function titleRefusal(title: string): string | undefined {
  if (title === '') return '主题不能为空';
  if (title.length > titleLimit) return `主题文字过长,最多${titleLimit}个字`;
  return undefined;
}

/** What is wrong with the days' HTML together, if anything. */
export function bodyRefusal(days: string[]): string | undefined {
  return DataLength(days.join('')) / 2 < bodyMinimum ? `正文内容不能为空且累计不少于${bodyMinimum}个字` : undefined;
}

/** The first rule a guide breaks, in the order the editor checks them; undefined when it meets them all. */
export function guideRefusal(g: GuideDraft): string | undefined {
  return titleRefusal(g.title) ?? (coverEntries(g.picture).length === 0 ? '请至少上传一张封面图片' : undefined) ?? bodyRefusal(g.days);
}
