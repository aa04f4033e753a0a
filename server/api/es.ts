/*
 * Registers the search routes: hot words, the best-matching category of a name, the search itself
 * and the suggestions. The last two pass their fields through `paged`, which turns the strings
 * into kinds, offset, limit and position. The store then answers hits grouped by kind, and the
 * function built by `hitsOf` turns them into reply rows, with picture addresses made for the
 * current request. Suggestions need an extra search first, since `recommend` is given the hits
 * already shown.
 */
import type { FastifyRequest } from 'fastify';
import * as es from '../../shared/contracts/es.js';
import { cityOf, districtOf, province } from '../../shared/region.js';
import { addresses } from '../addresses.js';
import type { Area } from '../context.js';
import type { Settings } from '../settings.js';
import { ApiError, ok } from '../http.js';
import { route } from '../route.js';
import type { Position } from '../store/geo.js';
import { bestMatch, hotWords, recommend, search, searchKinds, type Hit, type Hits, type SearchKind } from '../store/search.js';

/** The route themes of the suggestion sections, by the stored two-digit code: the same themes under other codes. */
const suggestionTheme: Record<string, string> = {
  '01': '03', '02': '02', '03': '04', '04': '05', '05': '06', '06': '07', '07': '08',
  '08': '09', '09': '10', '10': '11', '11': '01', '12': '12', '13': '13', '14': '14',
}; // prettier-ignore

type ThemeForm = 'result' | 'suggestion';

/** Stored theme codes as the results ("1" … "14") or the suggestions (their own two-digit table) read them. */
export function themeFlags(lineTheme: unknown, form: ThemeForm): string {
  // A null or undefined value becomes an empty string, and `filter(Boolean)` drops the empty piece
  // that splitting it gives, so a line without themes yields '' and not a stray code.
  const codes = String(lineTheme ?? '')
    .split(',')
    .filter(Boolean);
  // For '01,11' the results read '1,11', as `Number` strips the leading zero, while the
  // suggestions read '03,01'. A code outside the table leaves an empty entry in its place.
  return codes.map((c) => (form === 'result' ? String(Number(c)) : (suggestionTheme[c] ?? ''))).join(',');
}

/** The place name of a spot: province, city and district. */
const placeName = (city: unknown, section: unknown) =>
  `${province.fullName}${cityOf(String(city))?.fullName ?? ''}${districtOf(String(section))?.name ?? ''}`;

/**
 * Empty values are caught before `Number`, which would turn both null and '' into 0 and show a
 * missing price as a free one.
 */
const mileage = (v: unknown) => (v === null || v === undefined || v === '' ? null : Number(v));
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

function hitsOf(request: FastifyRequest, settings: Settings, form: ThemeForm) {
  const url = addresses(request, settings);
  // Typed as a full record over `SearchKind`, so a new kind does not compile until it has a shape
  // here.
  const shape: Record<SearchKind, (h: Hit) => Record<string, unknown>> = {
    scenic: (h) => ({ ...h, img: url.picture(textOf(h.img)), flags: textOf(h.flags), city: placeName(h.city, h.section) }),
    travelline: (h) => ({ ...h, img: url.picture(textOf(h.img)), price: mileage(h.price), flags: themeFlags(h.flags, form) }),
    hotel: (h) => ({ ...h, img: url.picture(textOf(h.img)) }),
    homestay: (h) => ({ ...h, img: url.picture(textOf(h.img)) }),
    info: (h) => ({ ...h, img: url.pictures(textOf(h.picture)).split(',')[0] ?? '' }),
    food: (h) => ({ ...h, img: url.picture(textOf(h.img)) }),
    good: (h) => ({ ...h, img: url.picture(textOf(h.img)) }),
    farm: (h) => ({ ...h, img: url.picture(textOf(h.img)) }),
    traffic: (h) => h,
    ticket: (h) => ({ ...h, img: url.picture(textOf(h.img)) }),
    strategy: (h) => h,
  };
  // `id` is set after the spread, so it is a string for each kind, whatever the store holds. A
  // kind without hits gives an empty list.
  return (kind: SearchKind, hits: Hit[] = []) => hits.map((h) => ({ ...shape[kind](h), id: String(h.id) }));
}

function positionOf(f: { lon?: string; lat?: string }): Position | null {
  // The raw strings are tested, not the numbers, so a coordinate of '0' still counts. One missing
  // or empty half drops the whole position.
  if (!f.lon || !f.lat) return null;
  return { lon: Number(f.lon), lat: Number(f.lat) };
}

/** The best-match categories as the results page names them. */
const categoryName = (kind: SearchKind | null) => (kind === 'travelline' ? 'xianlu' : (kind ?? ''));

const allKinds = searchKinds;

export const esArea: Area = (app, { db, settings }) => {
  route(app, es.hotword, () => ok(hotWords(db)));

  route(app, es.search_first, (f) => ok(f.name ? categoryName(bestMatch(db, f.name)) : ''));

  const paged = (f: { value: string; page?: string; num?: string; lon?: string; lat?: string; indexName?: string }) => {
    if (f.value === '') throw new ApiError('搜索内容不能为空', 400);
    const num = Number(f.num || 10);
    const kinds = !f.indexName || f.indexName === '-1' ? allKinds : [f.indexName as SearchKind];
    // Pages count from zero: page '2' with num '10' starts at offset 20.
    return { kinds, num, paging: { offset: Number(f.page || 0) * num, limit: num }, position: positionOf(f) };
  };
  const all = (shape: ReturnType<typeof hitsOf>, hits: Hits) =>
    Object.fromEntries(allKinds.map((k) => [k, shape(k, hits[k])])) as unknown as Record<es.SearchCategory, never[]>;

  route(app, es.search, (f, request) => {
    const q = paged(f);
    const hits = search(db, { text: f.value, kinds: q.kinds, paging: q.paging, position: q.position });
    const shape = hitsOf(request, settings, 'result');
    // A search narrowed to one kind answers a single `listSearch`, while a search over all kinds
    // answers one list under each kind's name.
    if (q.kinds.length === 1) return ok({ listSearch: shape(q.kinds[0], hits[q.kinds[0]]) as never[] });
    return ok(all(shape, hits));
  });

  route(app, es.search_suggest, (f, request) => {
    const q = paged(f);
    // beside the first hits the results page shows (two of each)
    const shown = search(db, { text: f.value, kinds: allKinds, paging: { offset: 0, limit: 2 }, position: q.position });
    const present = allKinds.filter((k) => (shown[k]?.length ?? 0) > 0);
    const hits = recommend(db, present, shown, q.num, q.position);
    return ok(all(hitsOf(request, settings, 'suggestion'), hits));
  });
};
