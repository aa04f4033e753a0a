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
