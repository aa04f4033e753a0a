/**
 * The assistant's answers: one card per question, read from the content store. A question is
 * taken apart into what it names (a place of the store, a city or district of the province, a
 * place kind) and what it asks (weather, pictures, routes, a list, an introduction); nothing is
 * kept between questions.
 */
import { allCities, allDistricts, province, type City } from '../../shared/region.js';
import { lineThemes, travelTypeText } from '../../src/kit/codes.js';
import type { Static } from '../../shared/contract.js';
import type { TalkItem, TalkReply } from '../../shared/contracts/service.js';
import type { Db } from '../store/db.js';
import { destination } from '../store/destinations.js';
import { galleryOf } from '../store/gallery.js';
import { greatCircleMetres, type Position } from '../store/geo.js';
import { listPlaces, placeById, type PlaceKind, type PlaceQuery } from '../store/places.js';
import { cityCodeOf, listRoutes } from '../store/routes.js';
import { placeNamedIn, routesCross, sellsTickets, type NamedPlace } from '../store/talk.js';
import { askedKind, detailAddress, pageAddress, pictureOf, talkKinds } from './kinds.js';
import { weatherOf } from '../store/weather.js';

export type Reply = Static<typeof TalkReply>;
type Item = Static<typeof TalkItem>;

export interface TalkContext {
  db: Db;
  /** Makes a stored picture reference an address the page loads. */
  picture: (ref: string) => string;
}

/** The default card: the page shows and speaks "我不知道该怎么答复您". */
export const unknown: Reply = { type: '00' };

/** How many entries a list card shows; its closing link leads to the whole list. */
export const listSize = 5;

// ---- what a question names ---------------------------------------------------------------------

/** A region of the province as a question names it. */
export interface Region {
  level: 'province' | 'city' | 'district';
  code: string;
  /** The code of its city (the capital for the province). */
  city: string;
  /** The name as it stands in the question. */
  said: string;
}

const shortName = (name: string) => (name.length > 2 && /[区县市]$/.test(name) ? name.slice(0, -1) : name);

/** Other names of regions that questions use: the capital's own name. */
export const regionAliases: Record<string, string> = { doranne: province.capital };

const regionNames: [name: string, region: Omit<Region, 'said'>][] = (() => {
  const names: [string, Omit<Region, 'said'>][] = [];
  const prov = { level: 'province' as const, code: province.code, city: province.capital };
  for (const n of [province.fullName, province.shortName, '全省']) names.push([n, prov]);
  for (const c of allCities()) for (const n of [c.fullName, c.name]) names.push([n, { level: 'city', code: c.code, city: c.code }]);
  for (const d of allDistricts()) {
    for (const n of new Set([d.name, shortName(d.name)])) names.push([n, { level: 'district', code: d.code, city: d.cityCode }]);
  }
  for (const [alias, code] of Object.entries(regionAliases)) names.push([alias, { level: 'city', code, city: code }]);
  // the longest name first: "青岚市" before "青岚", a district before the city it begins with
  return names.sort((a, b) => b[0].length - a[0].length);
})();

/** The region a question names, the longest name found first. */
export function regionIn(text: string): Region | null {
  const lower = text.toLowerCase();
  for (const [name, region] of regionNames) {
    const at = lower.indexOf(name.toLowerCase());
    if (at >= 0) return { ...region, said: text.slice(at, at + name.length) };
  }
  return null;
}

/** The question without blanks and the punctuation around it. */
export function normalise(question: string): string {
  return question.replace(/[\s\u3000]+/g, '').replace(/^[,.!?，。！？、]+|[,.!?，。！？、~～]+$/g, '');
}

const asks = {
  greeting: /^(你好|您好|hi|hello|嗨|在吗)[呀啊吗]?$/i,
  weather: /天气|气温|温度|下雨|下雪|冷不冷|热不热|穿什么/,
  pictures: /图片|照片|相片|图集|美图|风景照|长什么样/,
  routes: /线路|路线|行程|几日游|[0-9一二三四五六七八九十两]+日游|自驾游/,
  near: /附近|周边|周围|身边|离我|最近/,
  intro: /怎么玩|好玩吗|介绍|简介|怎么样|概况|攻略|特色|在哪|怎么去|旅游/,
};

// ---- the cards ---------------------------------------------------------------------------------

const plain = (content: string): Reply => ({ type: '01', content });

/** Distance as the place list shows it after "距离": metres below a kilometre, else kilometres. */
export function distanceText(metres: number | null): string | null {
  if (metres === null) return null;
  return metres < 1000 ? `${metres}m` : `${(metres / 1000).toFixed(1)}km`;
}

/** The one-digit place kinds of a scenic spot's type codes ("01,06" → "1,6"). */
export function placeKindCodes(label: string | null | undefined): string | null {
  if (!label) return null;
  return label
    .split(',')
    .map((c) => String(Number(c)))
    .join(',');
}

function nearestCity(p: Position): City {
  return allCities().reduce((best, c) => (greatCircleMetres(p, c) < greatCircleMetres(p, best) ? c : best));
}

/** The kept weather of the city asked about, of the user's nearest city, or of the capital. */
function weatherCard(ctx: TalkContext, region: Region | null, position: Position | null): Reply {
  const city = region?.city ?? (position ? nearestCity(position).code : province.capital);
  const w = weatherOf(ctx.db, city);
  if (!w) return plain('暂时查不到天气，请稍后再问我。');
  const name = region && region.level !== 'province' ? region.said : w.place;
  return plain(`${name}今天${w.condition}，${w.temp}°C，${w.tips}`);
}

function picturesCard(ctx: TalkContext, name: string, refs: string[]): Reply {
  if (refs.length === 0) return plain(`暂时没有${name}的图片。`);
  return { type: '05', title: `${name}的图片`, images: refs.map(ctx.picture) };
}

function namedPictures(ctx: TalkContext, named: NamedPlace): Reply {
  const gallery = talkKinds[named.kind].gallery;
  const refs = gallery ? galleryOf(ctx.db, gallery, named.id).map((g) => g.imageUrl) : [];
  const row = refs.length ? undefined : placeById(ctx.db, named.kind, named.id);
  return picturesCard(ctx, named.name, row ? [pictureOf(row)].filter(Boolean) : refs);
}

/** A scenic spot: its introduction with the navigation, routes and tickets buttons. */
function spotCard(ctx: TalkContext, id: string): Reply {
  const spot = placeById(ctx.db, 'scenic', id);
  if (!spot) return unknown;
  const page = detailAddress('scenic', spot.id);
  return {
    type: '04',
    content: spot.intro,
    title: spot.name,
    url: page,
    hasDH: true,
    dh: `${spot.lat},${spot.lon}`,
    hasXL: routesCross(ctx.db, spot.city),
    xl: pageAddress('page1_line_list'),
    hasMP: sellsTickets(ctx.db, spot.id),
    mp: page,
  };
}

/** Any other place: its introduction and the link to its page. */
function introCard(ctx: TalkContext, named: NamedPlace): Reply {
  const row = placeById(ctx.db, named.kind, named.id);
  if (!row) return unknown;
  return { type: '03', content: talkKinds[named.kind].intro(row), url: detailAddress(named.kind, row.id) };
}

/** A city, a district or the province: its introduction, its pictures and its hub. */
function regionCard(ctx: TalkContext, region: Region): Reply {
  const dest = destination(ctx.db, region.code);
  if (!dest) return unknown;
  const url =
    region.level === 'province'
      ? pageAddress('page1_qstl')
      : region.level === 'city'
        ? pageAddress('page1_city', { id: region.code })
        : pageAddress('page1_section', { id: region.code, cityId: region.city });
  const images = galleryOf(ctx.db, '06', region.code).map((g) => ctx.picture(g.imageUrl));
  return { type: '07', content: dest.intro, images, url };
}

function routesCard(ctx: TalkContext, region: Region | null): Reply {
  const city = region && region.level !== 'province' ? cityCodeOf(region.code) : null;
  const { list } = listRoutes(ctx.db, { citys: city ? [city] : [], paging: { offset: 0, limit: listSize } });
  const where = city ? region!.said : '';
  if (list.length === 0) return plain(`暂时没有找到${where}的线路。`);
  const content: Item[] = list.map((r) => ({
    url: pageAddress('page1_line_detail', { travelLineId: r.id }),
    img: ctx.picture(r.img),
    name: r.name,
    star: `${r.days}日游`,
    able: travelTypeText(r.travelType) || null,
    label: lineThemes(r.lineTheme).join(','),
  }));
  return { type: '02', title: city ? `为您找到${where}的线路` : '为您推荐以下线路', content, url: pageAddress('page1_line_list') };
}

interface ListAsk {
  kind: PlaceKind;
  region: Region | null;
  /** The place the list is around (a named place, or the user). */
  around: Position | null;
  aroundName: string | null;
  exclude?: NamedPlace;
}

/** Places of a kind, of a region or around a point, each with its distance from the user. */
function placesCard(ctx: TalkContext, ask: ListAsk, user: Position | null): Reply {
  const spec = talkKinds[ask.kind];
  const region = ask.region && ask.region.level !== 'province' ? ask.region : null;
  const q: PlaceQuery = {
    city: region?.city ?? '',
    section: region?.level === 'district' ? region.code : '',
    position: ask.around,
    order: ask.around ? 'distance' : 'default',
    paging: { offset: 0, limit: listSize + 1 },
  };
  const rows = listPlaces(ctx.db, ask.kind, q)
    .filter((r) => !(ask.exclude && ask.exclude.kind === ask.kind && ask.exclude.id === r.id))
    .slice(0, listSize);
  const where = region ? region.said : ask.aroundName ? `${ask.aroundName}附近` : ask.around ? '附近' : province.shortName;
  if (rows.length === 0) return plain(`暂时没有找到${where}的${spec.label}。`);
  const content: Item[] = rows.map((r) => ({
    url: detailAddress(ask.kind, r.id),
    img: ctx.picture(pictureOf(r)),
    name: r.name,
    star: spec.badge(r),
    label: ask.kind === 'scenic' ? placeKindCodes((r as { label: string | null }).label) : null,
    address: r.address || null,
    distant: distanceText(user ? greatCircleMetres(user, r) : null),
  }));
  const title = region || ask.around ? `为您找到${where}的${spec.label}` : `为您推荐${where}的${spec.label}`;
  const url = pageAddress(spec.list, spec.byCity && region ? { cityId: region.city } : {});
  return { type: '06', title, content, url };
}

// ---- the answer --------------------------------------------------------------------------------

/** The card that answers a question; `position` is the user's, when known. */
export function answer(ctx: TalkContext, question: string, position: Position | null): Reply {
  const text = normalise(question);
  if (!text) return unknown;
  if (asks.greeting.test(text)) return plain('您好，我是您的智能客服助手。您可以问我景区、酒店、美食、线路、图片和天气。');
  const region = regionIn(text);
  if (asks.weather.test(text)) return weatherCard(ctx, region, position);

  const named = placeNamedIn(ctx.db, text);
  const kind = askedKind(text);
  if (named) {
    if (asks.pictures.test(text)) return namedPictures(ctx, named);
    // "<a place>附近的酒店": a kind asked after the name lists that kind around the place
    const full = text.indexOf(named.name);
    const end = full >= 0 ? full + named.name.length : text.indexOf(named.name.replace(/景区$/, '')) + named.name.length - 2;
    if (kind && kind.at >= end) {
      const row = placeById(ctx.db, named.kind, named.id)!;
      return placesCard(ctx, { kind: kind.kind, region: null, around: row, aroundName: named.name, exclude: named }, position);
    }
    return named.kind === 'scenic' ? spotCard(ctx, named.id) : introCard(ctx, named);
  }
  if (region && asks.pictures.test(text)) {
    return picturesCard(
      ctx,
      region.said,
      galleryOf(ctx.db, '06', region.code).map((g) => g.imageUrl),
    );
  }
  if (asks.routes.test(text)) return routesCard(ctx, region);
  if (kind) {
    const near = !region && asks.near.test(text);
    return placesCard(ctx, { kind: kind.kind, region, around: near ? position : null, aroundName: null }, position);
  }
  if (region && (asks.intro.test(text) || text.length <= region.said.length + 2)) return regionCard(ctx, region);
  return unknown;
}
