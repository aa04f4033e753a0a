/** Field and row pieces that several API areas share. */
import { digits, fields, matching, numberOrNull, text, token, Type } from '../contract.js';

/** `page` (from 0) and `num` of a paged list. */
export const pagingFields = { page: digits(6), num: digits(3) };
/** The user's (or a record's) position as the pages send it: decimal degrees as text, may be empty. */
export const positionFields = { tolon: text(32), tolat: text(32) };

/** A six-digit region code, or empty for "all". */
export const regionCode = matching('^([0-9]{6})?$');
/** A record id: digits, or empty when the page had none. */
export const recordId = matching('^[0-9]{0,18}$');

/** The fields every directory list takes. */
export const listFields = {
  ...pagingFields,
  ...positionFields,
  city: regionCode,
  section: regionCode,
  w_token: token,
  name: text(50),
};

/** The fields every directory detail takes. */
export const detailFields = { id: recordId, ...positionFields, w_token: token };

/** Fields of the "around" lists: a page, a city and a position (the record's or the user's). */
export const aroundFields = { ...pagingFields, ...positionFields, city: digits(6), w_token: token };

/** Fields of the home page's previews: paging, the user's position and, for some, the chosen place. */
export const previewFields = { ...pagingFields, ...positionFields, city: digits(6), section: digits(6), w_token: token };

/** Whole metres from the position asked with; null without one. */
export const distance = numberOrNull();

/** A row of the directory lists that show a place's phone and address (homestays, restaurants, shops). */
export const ContactRow = Type.Object({
  id: Type.String(),
  img: Type.String(),
  name: Type.String(),
  tel: Type.String(),
  address: Type.String(),
  distance,
});

/** The fields of a directory record that locate and describe a place: its address, distance, position, phone and introduction. */
export const placeDetailFields = {
  address: Type.String(),
  distance,
  lon: Type.Number(),
  lat: Type.Number(),
  tel: Type.String(),
  intro: Type.String(),
};

/** A toilet or car park of the facility lists and maps. */
export const facilityRow = () =>
  Type.Object({
    id: Type.String(),
    name: Type.String(),
    distance,
    address: Type.String(),
    lon: Type.Number(),
    lat: Type.Number(),
  });

/** What the toilet and car-park lists and maps take: a page around a position. */
export const facilityFields = () => fields({ ...pagingFields, ...positionFields, w_token: token });
