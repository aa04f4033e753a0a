import type { FastifyInstance, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { AppContext } from './context.js';
import * as bannerApi from '../shared/contracts/banner.js';
import * as destApi from '../shared/contracts/dest.js';
import * as dictionaryApi from '../shared/contracts/dictionary.js';
import * as hotelApi from '../shared/contracts/hotel.js';
import * as infoApi from '../shared/contracts/info.js';
import * as weatherApi from '../shared/contracts/weather.js';
import * as publicApi from '../shared/contracts/public.js';
import * as scenicApi from '../shared/contracts/scenic.js';
import * as ticketApi from '../shared/contracts/ticket.js';
import * as travelLineApi from '../shared/contracts/travelLine.js';
import { firstDataElementId, firstDataKey } from '../shared/first-data.js';
import { urlParam } from '../shared/query.js';
import { districtOf, province } from '../shared/region.js';
import { sized } from '../shared/sized.js';
import { withFirstScreen } from './first-screens.js';

/** A request a page sends as its first screen's data, with the fields exactly as the page fills them. */
interface FirstRequest {
  path: string;
  method: 'GET' | 'POST';
  fields: Record<string, string>;
}

interface PageSource {
  /** A query parameter as the page reads it (`getUrlParam`), or null. */
  param: (name: string) => string | null;
  /** A cookie as the page reads it (`getCookie`), or undefined. */
  cookie: (name: string) => string | undefined;
}

interface FirstView {
  requests: (page: PageSource) => FirstRequest[];
  /** The address of the picture the first screen shows first, from those replies. */
  mainPicture: (replies: unknown[]) => unknown;
  /**
   * The picture is asked for ahead of the scripts: where the first view has more files than a
   * browser's six connections to a host, it would otherwise wait for one of them.
   */
  pictureFirst?: boolean;
}

const post = (endpoint: { path: string }, fields: Record<string, string>): FirstRequest => ({
  path: endpoint.path,
  method: 'POST',
  fields,
});
// the pages send a missing session as an empty token, and an unknown position as empty coordinates
const token = ({ cookie }: PageSource) => cookie('w_token') ?? '';
// a cookie that is unset, empty or "null" counts as empty (`cookieText`)
const cookieText = ({ cookie }: PageSource, name: string) => {
  const value = cookie(name);
  return value === undefined || value === '' || value === 'null' ? '' : value;
};
const position = (page: PageSource) => ({ tolon: cookieText(page, 'lon'), tolat: cookieText(page, 'lat') });
/** The city and district a list starts with: the query's, else the cookies' (`startPlace`). */
const startPlace = (page: PageSource) => ({
  city: page.param('cityId') || cookieText(page, 'cityId'),
  section: page.param('sectionId') || cookieText(page, 'sectionId'),
});
const firstRow = (reply: unknown) => {
  const data = (reply as { data?: unknown } | undefined)?.data;
  return Array.isArray(data) ? (data[0] as Record<string, unknown> | undefined) : undefined;
};
/** The first row's picture at the width of the list rows' picture slot. */
const rowPicture = (reply: unknown, field: string, slotWidth: number) => {
  const url = firstRow(reply)?.[field];
  return typeof url === 'string' ? sized(url, slotWidth) : undefined;
};

const scenicDetail: FirstView = {
  requests: (page) => {
    const id = page.param('sightId') ?? '';
    const w_token = token(page);
    return [
      post(scenicApi.detail, { id, ...position(page), w_token }),
      post(publicApi.banners, { id, type: '03', w_token }),
      post(scenicApi.tickets, { id, w_token }),
      // the sales channels' box is on the first screen, and its height depends on them
      post(ticketApi.otas, { pid: id, type: '01', w_token }),
    ];
  },
  mainPicture: (replies) => firstRow(replies[1])?.imageUrl,
  // ten files on first view
  pictureFirst: true,
};

/** A hub's gallery and record, then the requests of its kind. */
const hub = (page: PageSource, dest: string, more: FirstRequest[]) => [
  post(publicApi.banners, { id: dest, type: '06', w_token: token(page) }),
  post(destApi.particulars, { id: dest, w_token: token(page) }),
  ...more,
];

/** The documents whose first screen the server can answer beforehand, by their path in the web root. */
export const firstViews: Record<string, FirstView> = {
  'page/page1.html': {
    requests: (page) => [
      post(bannerApi.list, { num: '5', type: '01', w_token: token(page) }),
      post(infoApi.listIndex, { page: '0', num: '5', w_token: token(page) }),
    ],
    mainPicture: (replies) => firstRow(replies[0])?.img,
  },
  'page/page1_sight_xq.html': scenicDetail,
  'tms/page1_sight_xq.html': scenicDetail,
  'page/page1_hotel_detail.html': {
    requests: (page) => {
      const id = page.param('hotelId') ?? '';
      const w_token = token(page);
      return [post(publicApi.banners, { id, type: '05', w_token }), post(hotelApi.detail, { id, ...position(page), w_token })];
    },
    mainPicture: (replies) => firstRow(replies[0])?.imageUrl,
  },
  // the route's head and booking box, and its gallery (asked without a token)
  'page/page1_line_detail.html': {
    requests: (page) => {
      const id = page.param('travelLineId') ?? '';
      return [
        post(dictionaryApi.list, { type: 'travelline_theme' }),
        post(travelLineApi.detail, { id, w_token: token(page) }),
        post(publicApi.banners, { id, type: '12' }),
      ];
    },
    mainPicture: (replies) => firstRow(replies[2])?.imageUrl,
  },
  // the hubs' head (introduction, tiles, weather, news and routes push what follows when they come late)
  'page/page1_city.html': {
    requests: (page) => {
      const code = page.param('id') || cookieText(page, 'cityId');
      return hub(page, code, [
        post(destApi.getSection, { cityId: code, w_token: token(page) }),
        post(infoApi.listHui, { cityId: code, w_token: token(page) }),
        post(weatherApi.getData, { cityId: code, w_token: token(page) }),
        post(travelLineApi.list_more, { page: '0', num: '3', citys: code, w_token: token(page) }),
      ]);
    },
    mainPicture: (replies) => firstRow(replies[0])?.imageUrl,
  },
  'page/page1_section.html': {
    requests: (page) => {
      const id = page.param('id') ?? '';
      const city = page.param('cityId') || cookieText(page, 'cityId');
      return hub(page, id, [
        post(infoApi.listHui, { cityId: city, w_token: token(page) }),
        post(weatherApi.getData, { cityId: city, w_token: token(page) }),
        post(travelLineApi.list_more, { page: '0', num: '3', citys: id, w_token: token(page) }),
      ]);
    },
    mainPicture: (replies) => firstRow(replies[0])?.imageUrl,
  },
  'page/page1_qstl.html': {
    // the province of the pages' build settings, else the region data's
    requests: (page) =>
      hub(page, process.env.ORVANTA_PAGE_PROVINCE_CODE || province.code, [
        post(destApi.list, { page: '0', num: '16', ...position(page), w_token: token(page) }),
        post(travelLineApi.list_more, { page: '0', num: '3', citys: '', w_token: token(page) }),
      ]),
    mainPicture: (replies) => firstRow(replies[0])?.imageUrl,
  },
  // the lists' first page (their rows still show after the lists' own delay)
  'page/page1_sight.html': {
    requests: (page) => {
      const { city, section } = startPlace(page);
      return [
        post(scenicApi.list, {
          page: '0',
          num: '10',
          city,
          star: '',
          gap: '',
          label: '',
          ...position(page),
          w_token: token(page),
          flag: '1',
          section,
        }),
      ];
    },
    // the scenic rows' picture slot is 112 px wide
    mainPicture: (replies) => rowPicture(replies[0], 'image', 112),
  },
  'page/page1_hotel_list.html': {
    requests: (page) => {
      const place = startPlace(page);
      // a district of another city (the cookies of an earlier choice) is dropped
      const section = place.section && districtOf(place.section)?.cityCode === place.city ? place.section : '';
      return [
        post(hotelApi.list, {
          name: '',
          flag: '1',
          star: '',
          page: '0',
          num: '10',
          city: place.city,
          section,
          ...position(page),
          w_token: token(page),
        }),
      ];
    },
    // the directory rows' picture slot is 110 px wide
    mainPicture: (replies) => rowPicture(replies[0], 'img', 110),
  },
};

const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * A page document with a preload of its main picture in its head, so that it loads with the scripts;
 * `first`: ahead of them, right after the character set.
 */
export function withPreload(html: string, picture: unknown, first = false): string {
  if (typeof picture !== 'string' || !/^https?:\/\//.test(picture)) return html;
  const link = `<link rel="preload" as="image" fetchpriority="high" href="${attribute(picture)}">`;
  const charset = first ? /<meta charset="[^"]*"\s*\/?>/i.exec(html) : null;
  if (charset) return html.slice(0, charset.index + charset[0].length) + link + html.slice(charset.index + charset[0].length);
  return html.includes('</head>') ? html.replace('</head>', () => `${link}</head>`) : html;
}

/** A page document carrying replies by request key, as JSON no markup can end early. */
export function withFirstData(html: string, replies: Record<string, unknown>): string {
  if (Object.keys(replies).length === 0 || !html.includes('</head>')) return html;
  const json = JSON.stringify(replies)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return html.replace('</head>', `<script type="application/json" id="${firstDataElementId}">${json}</script></head>`);
}

// what a reply depends on besides its fields: who asks, through which host and proxy, in which language
const passedOn = ['host', 'cookie', 'user-agent', 'accept-language', 'x-forwarded-for', 'x-forwarded-proto', 'x-forwarded-host'];

/** Answers the page's first requests here, as the API would answer them from the page. */
async function answer(app: FastifyInstance, request: FastifyRequest, first: FirstRequest): Promise<unknown> {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' };
  for (const name of passedOn) {
    const value = request.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  const form = new URLSearchParams(first.fields).toString();
  const res = await app.inject({
    method: first.method,
    url: first.method === 'GET' ? `${first.path}?${form}` : first.path,
    payload: first.method === 'POST' ? form : undefined,
    headers,
    remoteAddress: request.socket.remoteAddress,
  });
  if (res.statusCode !== 200 || !String(res.headers['content-type'] ?? '').includes('json')) return undefined;
  return res.json();
}

/**
 * Serves the documents of `firstViews` from the web root with the replies of their first screen
 * and a preload of its main picture; every other file stays with the static files.
 */
export function firstViewDocuments(app: FastifyInstance, { settings }: AppContext) {
  for (const [document, view] of Object.entries(firstViews)) {
    app.get(`/${document}`, async (request: FastifyRequest, reply) => {
      let html: string;
      try {
        html = await fs.promises.readFile(path.join(settings.webRoot, document), 'utf8');
      } catch {
        return reply.callNotFound();
      }
      const page: PageSource = {
        param: (name) => urlParam(request.url, name),
        cookie: (name) => request.cookies[name],
      };
      const carried: Record<string, unknown> = {};
      const replies: unknown[] = [];
      try {
        for (const first of view.requests(page)) {
          const answered = await answer(app, request, first);
          replies.push(answered);
          if (answered !== undefined) carried[firstDataKey(first.method, first.path, Object.entries(first.fields))] = answered;
        }
      } catch (error) {
        // the page asks for itself what is missing
        request.log.warn({ err: error }, 'first-screen replies not made');
      }
      // a screen is drawn with the replies it shows: without them the page draws itself
      const drawn = settings.firstData
        ? await withFirstScreen(
            html,
            document,
            {
              href: `${request.protocol}://${request.host}${request.url}`,
              cookies: request.cookies,
              userAgent: request.headers['user-agent'] ?? '',
              replies: carried,
            },
            settings,
            request.log,
          )
        : html;
      const preloaded = withPreload(drawn, view.mainPicture(replies), view.pictureFirst);
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', settings.firstData ? 'private, no-cache' : 'no-cache')
        .header('X-Content-Type-Options', 'nosniff')
        .send(settings.firstData ? withFirstData(preloaded, carried) : preloaded);
    });
  }
}
