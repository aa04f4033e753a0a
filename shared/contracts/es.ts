/** "/api/es/…": the search over every content kind, its best-match category, suggestions and hot words. */
import { api, envelope, fields, matching, numberOrNull, oneOf, rows, text, textOrNull, token, Type } from '../contract.js';

/** The categories of an all-kinds reply, each an array of its hits. */
export const searchCategories = [
  'scenic',
  'travelline',
  'hotel',
  'homestay',
  'info',
  'food',
  'good',
  'farm',
  'traffic',
  'ticket',
  'strategy',
] as const;
export type SearchCategory = (typeof searchCategories)[number];

/** `indexName`: "-1" for every category, else the one category to page through. */
export const indexName = oneOf('-1', 'scenic', 'travelline', 'hotel', 'homestay', 'info', 'food', 'good', 'farm', 'traffic', 'ticket');

/** A position as the results page sends it, from the cookies: decimal degrees, or empty. */
const degrees = matching('^(-?[0-9]{1,3}(\\.[0-9]{1,12})?)?$', 20);

const searchFields = fields(
  { value: text(50), page: matching('^[0-9]{1,4}$'), num: matching('^([1-9]|10)$'), lon: degrees, lat: degrees, indexName, w_token: token },
  ['value'],
);

const place = { lon: numberOrNull(), lat: numberOrNull() };

/** A scenic spot: `star` its `scenicGradeCode`, `flags` its label codes, `city` its place name. */
export const ScenicHit = Type.Object({
  id: Type.String(),
  img: Type.String(),
  name: Type.String(),
  star: Type.String(),
  flags: Type.String(),
  city: Type.String(),
  ...place,
});
/** A route: `type` its `travelTypeCode`; `flags` its theme codes, one-digit in results, two-digit with other meanings in suggestions. */
export const RouteHit = Type.Object({
  id: Type.String(),
  img: Type.String(),
  name: Type.String(),
  type: Type.String(),
  travelSource: Type.String(),
  price: numberOrNull(),
  travelTel: Type.String(),
  flags: Type.String(),
});
/** A hotel or farm stay (`star`: `hotelStarCode`), or a homestay (no `star`). */
export const StayHit = Type.Object({
  id: Type.String(),
  img: Type.String(),
  name: Type.String(),
  star: Type.Optional(Type.String()),
  tel: Type.String(),
  address: Type.String(),
  ...place,
});
export const NewsHit = Type.Object({ id: Type.String(), img: Type.String(), name: Type.String(), updateTime: Type.String() });
export const FoodHit = Type.Object({
  id: Type.String(),
  img: Type.String(),
  name: Type.String(),
  address: Type.String(),
  intro: Type.String(),
});
/** A local speciality: `price` its reference price text, `address` its place of origin. */
export const GoodHit = Type.Object({
  id: Type.String(),
  img: Type.String(),
  name: Type.String(),
  price: Type.String(),
  address: Type.String(),
});
export const TrafficHit = Type.Object({ name: Type.String(), address: Type.String(), ...place });
/** A priced ticket of a scenic spot: `id` is the spot's, `num` its number of sales channels. */
export const TicketHit = Type.Object({
  id: Type.String(),
  img: Type.String(),
  businessName: Type.String(),
  star: Type.String(),
  name: Type.String(),
  price: Type.Number(),
  num: Type.Number(),
});
export const GuideHit = Type.Object({ id: Type.String(), name: Type.String() });

export const SearchHits = Type.Object({
  scenic: Type.Array(ScenicHit),
  travelline: Type.Array(RouteHit),
  hotel: Type.Array(StayHit),
  homestay: Type.Array(StayHit),
  info: Type.Array(NewsHit),
  food: Type.Array(FoodHit),
  good: Type.Array(GoodHit),
  farm: Type.Array(StayHit),
  traffic: Type.Array(TrafficHit),
  ticket: Type.Array(TicketHit),
  strategy: Type.Array(GuideHit),
});

/** The rows of one category, in `listSearch`. */
export const CategoryHits = Type.Object({
  listSearch: Type.Array(Type.Union([ScenicHit, RouteHit, StayHit, NewsHit, FoodHit, GoodHit, TrafficHit, TicketHit])),
});

/** The hot words of the opening page's `searchContextCode` (the same words for every context). */
export const hotword = api.post('/api/es/hotword', {
  fields: fields({ type: oneOf('', '01', '02', '03', '05', '06', '07', '08', '09', '10', '11', '12'), w_token: token }),
  reply: rows(Type.Object({ name: Type.String() })),
});

/** The best-match category of a text: `scenic`, `xianlu` (routes), `hotel` … `ticket`; "" when nothing matches. */
export const search_first = api.post('/api/es/search/first', {
  fields: fields({ name: text(50), w_token: token }),
  reply: envelope(textOrNull()),
});

/** Every category's first hits (`indexName` "-1"), or one page of one category. */
export const search = api.post('/api/es/search', {
  fields: searchFields,
  reply: envelope(Type.Union([SearchHits, CategoryHits])),
});

/** Records of every category to recommend beside the hits. */
export const search_suggest = api.post('/api/es/search_suggest', { fields: searchFields, reply: envelope(SearchHits) });
