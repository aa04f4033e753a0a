/** Code lists that the pages send and the server checks. */

/** `contentTypeCode` as decimal text: 1 guide, 2 news, 3 scenic spot … 13 route (6 is never sent). */
export const contentTypeCodes = ['1', '2', '3', '4', '5', '7', '8', '9', '10', '11', '12', '13'] as const;

/** `galleryTypeCode` of "/api/public/banners": "03" scenic … "12" route; "06" is keyed by region code. */
export const galleryTypeCodes = ['03', '04', '05', '06', '07', '08', '09', '10', '12'] as const;
export type GalleryType = (typeof galleryTypeCodes)[number];

/** `bannerSlotCode`: "01" home, "02" routes, "03" hotels … "09" news. */
export const bannerSlotCodes = ['01', '02', '03', '04', '05', '06', '07', '08', '09'] as const;
export type BannerSlot = (typeof bannerSlotCodes)[number];

/** A mainland mobile number: 11 digits, 1 and then 3 to 9 (every current prefix 13–19). */
export const mobilePattern = /^1[3-9]\d{9}$/;

// ---- route themes --------------------------------------------------------------------------------
// The routes store their themes (`lineTheme`, comma-joined) as two-digit codes "01"–"14"; the hubs
// and the search results write themes 1 to 9 with one digit. Both forms name the same theme.

/** `lineThemeCode`: the route themes "01" to "14" as stored. */
export const lineThemeCodes = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12', '13', '14'] as const;
export type LineTheme = (typeof lineThemeCodes)[number];

/** The stored form of a route theme code ("1" and "01" alike), or null when it names no theme. */
export function lineThemeOf(code: string | null | undefined): LineTheme | null {
  const text = (code ?? '').trim();
  if (!/^\d{1,2}$/.test(text)) return null;
  const stored = text.padStart(2, '0');
  return (lineThemeCodes as readonly string[]).includes(stored) ? (stored as LineTheme) : null;
}

/** The most an assistant question may hold, in UTF-16 units. */
export const talkQuestionLimit = 140;
