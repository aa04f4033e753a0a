/** "/api/travelLine/…": travel routes. */
import { api, digits, envelope, fields, matching, nullable, rows, text, token, Type } from '../contract.js';
import { pagingFields } from './common.js';

/** A route's row in the lists and previews. */
export const TravelLineRow = Type.Object({
  id: Type.String(),
  name: Type.String(),
  img: Type.String(),
  price: nullable(Type.Number()),
  /** "01" self-guided, "02" group tour. */
  travelType: Type.String(),
  travelSource: Type.String(),
  travelTel: Type.String(),
  /** Theme codes joined by ",". */
  lineTheme: Type.String(),
});

/** A comma-ended (or comma-joined) list of codes; empty for no choice. */
const codeList = (maxLength: number) => matching('^[0-9,]*$', maxLength);

/**
 * Routes matching every filter sent: crossing one of `citys` (a district's code stands for its
 * city), lasting one of `days`, of one of `travelTypes`, of one of `lineThemes` (one- or
 * two-digit codes), with `name` in their name; `total` counts every match.
 */
export const list_more = api.post('/api/travelLine/list/more', {
  fields: fields({
    ...pagingFields,
    citys: codeList(200),
    lineThemes: codeList(60),
    travelTypes: codeList(12),
    days: codeList(40),
    name: text(50),
    w_token: token,
  }),
  reply: envelope(Type.Object({ list: Type.Array(TravelLineRow), total: Type.Number() })),
});

/** The home page's routes preview, in the routes' own order. */
export const index = api.post('/api/travelLine/index', { fields: fields({ ...pagingFields, w_token: token }), reply: rows(TravelLineRow) });

/** A route of a detail's nearby block. */
export const TravelLineNearby = Type.Object({ id: Type.String(), img: Type.String(), name: Type.String() });

/** Routes crossing a city, for the nearby blocks of detail pages. */
export const travelLines = api.post('/api/travelLine/travelLines', {
  fields: fields({ ...pagingFields, city: digits(6), w_token: token }),
  reply: rows(TravelLineNearby),
});

/** A route's row in the older route list, with its `type` ("02": bookable). */
export const OldTravelLineRow = Type.Object({ ...TravelLineRow.properties, type: Type.String() });

/** The older route list: routes of one theme and one number of days (empty: any). */
export const list = api.post('/api/travelLine/list', {
  fields: fields({ ...pagingFields, lineTheme: matching('^[0-9]{0,2}$'), days: matching('^[0-9]{0,2}$'), w_token: token }),
  reply: envelope(Type.Array(OldTravelLineRow)),
});

/** The route record of the detail page. */
export const TravelLine = Type.Object({
  id: Type.String(),
  name: Type.String(),
  img: Type.String(),
  intro: Type.String(),
  days: Type.Number(),
  /** Codes of the crossed cities joined by ","; the first names the food and speciality blocks. */
  crossCity: Type.String(),
  lineTheme: Type.String(),
  travelType: Type.String(),
  travelSource: Type.String(),
  travelTel: Type.String(),
  price: nullable(Type.Number()),
  priceNote: Type.String(),
  tips: Type.String(),
});

/** One day of a route's plan; `content` is rich text, cleaned when it was saved. */
export const LineDetail = Type.Object({ id: Type.String(), day: Type.Number(), title: Type.String(), content: Type.String() });

const routeId = { id: matching('^[0-9]{0,18}$'), w_token: token };

/** A route and its day plans in day order; refused when there is no such route. */
export const detail = api.post('/api/travelLine/detail', {
  fields: fields(routeId),
  reply: envelope(Type.Object({ travelLine: TravelLine, lineDetails: Type.Array(LineDetail) })),
});

/** A route's day plans alone. */
export const linedetail = api.post('/api/travelLine/linedetail', {
  fields: fields(routeId),
  reply: envelope(Type.Array(LineDetail)),
});
