/*
 * Fills a database with a reproducible demo province. Pictures are painted once per process and
 * registered under ids hashed from the seed; the sections for the content kinds then draw their
 * rows from forked Random sources and pass each record to a shared helper that adds counters,
 * comments and marks. The sections share user ids, picture pools and the names noted per city,
 * which the destination texts read, so scenic spots and foods must come before destinations.
 * Smaller demos from the neighbouring modules follow, and a closing UPDATE recounts the marks and
 * comments from their rows.
 */
import crypto from 'node:crypto';
import { allCities, province, type City, type District } from '../../../shared/region.js';
import type { ContentType, GalleryType } from '../content.js';
import type { Db } from '../db.js';
import { pictureAddress, type PictureStore } from '../images.js';
import { personalCentreDemo } from './me.js';
import { feedbackDemo } from './feedback.js';
import { consoleDemo } from './console.js';
import { facilitiesDemo } from './facilities.js';
import { hubDemo } from './hubs.js';
import { readingDemo } from './reading.js';
import { partnerDemo, showcaseSpot } from './scenic-extras.js';
import { liveDemo } from './live.js';
import { ordersDemo } from './orders.js';
import { tmsDemo } from './tms.js';
import { tmsStaffDemo } from './tms-staff.js';
import { pointsDemo } from './points.js';
import { tmsBookingsDemo } from './tms-bookings.js';
import { searchDemo } from './search.js';
import { chime, landscape, portrait } from './pictures.js';
import { Random } from './random.js';
import * as T from './texts.js';

export interface DemoOptions {
  /** Multiplies the number of records (benchmarks). */
  scale?: number;
  /**
   * Defaults to 'orvanta-demo'. It also enters the hash of the picture ids, so another seed
   * changes the picture addresses as well as the drawn rows.
   */
  seed?: string;
  /**
   * Receives the pool's files as well as their registrations.
   */
  pictures: PictureStore;
  /** Told what a person starting the demo must know once (the passwords made for the demo accounts). */
  print?: (line: string) => void;
}

/** Records of each kind at scale 1. */
export const demoCounts = {
  scenic: 400,
  hotel: 400,
  homestay: 240,
  farm: 240,
  rvpark: 200,
  food: 240,
  restaurant: 240,
  specfood: 240,
  store: 200,
  route: 200,
  news: 240,
  guide: 200,
} as const;

/** The demo users: phone and nickname. */
export const demoUsers = T.nicknames.map((nickname, i) => ({ phone: `1380013${String(i + 1).padStart(4, '0')}`, nickname }));

/** First id of the scenic spots (five-digit ids). */
export const firstScenicId = 10001;

/**
 * Twelve wide and eight square pictures are the whole stock. Each folder reuses the same files, so
 * more records or folders add no picture files.
 */
const wideCount = 12;
const squareCount = 8;
/**
 * Lives as long as the process, so a second generateDemo call, as in the demo test, reuses the
 * painted bytes. The keys leave the seed out because the painting does not depend on it.
 */
const painted = new Map<string, Buffer>();

/**
 * Runs paint only on the first request for a key. The key must therefore stand for all the
 * arguments of the painting: a second caller with the same key and another paint function gets the
 * first one's bytes.
 */
function paintedOnce(key: string, paint: () => Buffer): Buffer {
  let bytes = painted.get(key);
  if (!bytes) painted.set(key, (bytes = paint()));
  return bytes;
}

/** Writes the picture pool and names every pool picture under each folder with its own id. */
function picturePool(store: PictureStore, seed: string) {
  // Holds pictures only; the voice file is written and registered apart, so pool can never hand it
  // out as an image.
  const files: { file: string; type: string; size: number; square: boolean }[] = [];
  const write = (file: string, type: string, square: boolean, bytes: Buffer) => {
    store.write(file, bytes);
    files.push({ file, type, size: bytes.length, square });
  };
  // The last painting argument runs from 1 to 12 here and from 101 to 108 for the squares, so no
  // two pool pictures share it.
  for (let n = 0; n < wideCount; n++)
    write(
      `demo/wide-${n}.jpg`,
      'image/jpeg',
      false,
      paintedOnce(`w${n}`, () => landscape(750, 420, n + 1)),
    );
  for (let n = 0; n < squareCount; n++)
    write(
      `demo/square-${n}.jpg`,
      'image/jpeg',
      true,
      paintedOnce(`s${n}`, () => portrait(200, n + 101)),
    );
  const voice = paintedOnce('voice', () => chime(1));
  store.write('demo/guide.wav', voice);

  // The first 32 hex digits of a hash over seed, folder and file. The same seed therefore gives
  // the same ids on each run, while one file gets a different id under each folder.
  const id = (folder: string, file: string) => crypto.createHash('sha256').update(`${seed}/${folder}/${file}`).digest('hex').slice(0, 32);
  const pools = new Map<string, string[]>();
  // Returns the references of one folder in one shape, registering them on the first request and
  // serving later ones from the pools map. The 'info' folder, for example, is asked for by the
  // news section and again by hubDemo, yet its twelve pictures are registered once. Callers share
  // the returned array and must not change it.
  const pool = (folder: string, square = false): string[] => {
    const key = `${folder}:${square}`;
    let refs = pools.get(key);
    if (!refs) {
      refs = files
        .filter((f) => f.square === square)
        .map((f) => {
          const pictureId = id(folder, f.file);
          store.register(folder, pictureId, f.file, f.type, f.size);
          return pictureAddress(folder, pictureId);
        });
      pools.set(key, refs);
    }
    return refs;
  };
  const voiceId = id('voice', 'guide.wav');
  store.register('voice', voiceId, 'demo/guide.wav', 'audio/wav', voice.length);
  return { pool, voice: pictureAddress('voice', voiceId) };
}

/**
 * Where one record stands, as drawn by placeOf. The coordinates are the record's own, scattered
 * around the district's position, while areaCode belongs to the city and prefixes the telephone
 * numbers.
 */
interface Place {
  city: City;
  district: District;
  lon: number;
  lat: number;
  address: string;
  areaCode: string;
}

/** Runs `each(i)` for i < count in transactions of a few thousand rows. */
function batched(db: Db, count: number, each: (i: number) => void) {
  // One transaction for each 4000 records keeps large scales from committing row by row: 400
  // records make one transaction, 8000 make two. If a record throws, its own chunk is rolled back
  // but earlier chunks stay. A count of zero does nothing.
  const chunk = 4000;
  for (let start = 0; start < count; start += chunk) {
    db.transaction(() => {
      for (let i = start; i < Math.min(count, start + chunk); i++) each(i);
    })();
  }
}

/**
 * A random moment up to daysBack days before base, as 'YYYY-MM-DD HH:MM:SS'. With a draw of 0.5
 * and 200 days it is 100 days before 2025-06-30 12:00:00, that is 2025-03-22 12:00:00. The UTC
 * getters keep the result independent of the machine's time zone, and the fixed width makes text
 * order equal time order.
 */
function dateTime(base: number, rnd: Random, daysBack: number) {
  const d = new Date(base - rnd.next() * daysBack * 86400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/**
 * Drops a final 区, 县 or 市 only from names longer than two characters, so that a two-character name
 * is not cut down to a single one.
 */
const shortName = (name: string) => (name.length > 2 && /[区县市]$/.test(name) ? name.slice(0, -1) : name);

/**
 * Fills an empty database with the demo province: every content kind across its cities and
 * districts, pictures, galleries, banners, demo users with comments, favourites and thumbs-up.
 * The same seed and scale give the same rows.
 */
export function generateDemo(db: Db, options: DemoOptions) {
  const scale = options.scale ?? 1;
  const seed = options.seed ?? 'orvanta-demo';
  // Sections draw from named forks of this source. Within a section the order of draws decides the
  // rows, so adding, removing or moving one draw changes the records that follow it.
  const root = new Random(seed);
  // A fixed "now" of 30 June 2025, noon UTC (months count from zero). Taking the clock here
  // instead would make the rows differ from run to run.
  const base = Date.UTC(2025, 5, 30, 12, 0, 0);
  const { pool, voice } = picturePool(options.pictures, seed);
  const cities = allCities();
  // Relies on the region data listing the capital among its cities; placeOf and the route, news
  // and guide sections use it without a check.
  const capital = cities.find((c) => c.code === province.capital)!;
  // Codes follow the order of the cities: index 0 gets 0851, index 3 gets 0854.
  const areaCodes = new Map(cities.map((c, i) => [c.code, `0${851 + i}`]));
  const count = (kind: keyof typeof demoCounts) => Math.round(demoCounts[kind] * scale);
  // Records below the base count are full ones, with larger galleries, marks and sub-records;
  // those a larger scale adds are lighter. At scale 2, hotels 0 to 399 are full and 400 to 799
  // light. Below scale 1 all of them are full.
  const full = (kind: keyof typeof demoCounts, i: number) => i < demoCounts[kind];

  // users
  const userIds: number[] = [];
  // There are fewer square pictures than a long user list may need, so the index below wraps
  // around and users can share a portrait.
  const heads = pool('headImgurl', true);
  const addUser = db.prepare('INSERT INTO users (phone, nickname, imgurl, gender, created_at) VALUES (?, ?, ?, ?, ?)');
  db.transaction(() => {
    demoUsers.forEach((u, i) => {
      userIds.push(
        Number(addUser.run(u.phone, u.nickname, heads[i % heads.length], i % 2 ? '2' : '1', '2025-01-15 10:00:00').lastInsertRowid),
      );
    });
  })();

  // where each record stands: about a fifth in the capital
  const placeOf = (rnd: Random, i: number): Place => {
    // Each sixth record goes to the capital outright, and the random pick can land there too: with
    // sixteen cities and an even pick, 1/6 plus 1/16 of the remaining 5/6 makes about 0.22.
    const city = i % 6 === 0 ? capital : rnd.pick(cities);
    const district = rnd.pick(city.districts);
    // Moves the point at most 0.06 degrees in longitude and 0.05 in latitude from the district's
    // position, then rounds to six decimals.
    const lon = Math.round((district.lon + (rnd.next() - 0.5) * 0.12) * 1e6) / 1e6;
    const lat = Math.round((district.lat + (rnd.next() - 0.5) * 0.1) * 1e6) / 1e6;
    const address = `${city.fullName}${district.name}${rnd.pick(T.roads)}${rnd.int(1, 399)}号`;
    return { city, district, lon, lat, address, areaCode: areaCodes.get(city.code)! };
  };

  const gallery = db.prepare('INSERT INTO gallery_images (galleryType, recordId, imageUrl, sort) VALUES (?, ?, ?, ?)');
  // Stores the picked references in order, with sort counting from 0. The record id is written as
  // text because destinations pass region codes here while the other kinds pass numbers.
  const addGallery = (rnd: Random, type: GalleryType, recordId: string | number, refs: string[], n: number) => {
    rnd.some(refs, n).forEach((ref, k) => gallery.run(type, String(recordId), ref, k));
  };
  // Only reads and shares are invented. The favourite, thumbs-up and comment counts are left to
  // the UPDATE at the end, which reaches only records that have a row here.
  const counters = db.prepare('INSERT INTO content_counters (type, contentId, readTimes, shareTimes) VALUES (?, ?, ?, ?)');
  const comment = db.prepare(
    'INSERT INTO comments (type, contentId, userId, comment, createTime, reply, updateTime) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const favorite = db.prepare('INSERT INTO favorites (userId, type, contentId, createTime) VALUES (?, ?, ?, ?)');
  const thumb = db.prepare('INSERT INTO thumbs (userId, type, contentId, createTime) VALUES (?, ?, ?, ?)');
  const history = db.prepare('INSERT INTO history_records (userId, htType, type, businessId, name, createTime) VALUES (?, ?, ?, ?, ?, ?)');

  /** Counters, comments, favourites and thumbs-up of one record. */
  const interactions = (rnd: Random, type: ContentType, id: number, name: string, i: number, isFull: boolean) => {
    // This runs once for each record and creates its counters row, so a record that skips this
    // helper has no counters at all.
    counters.run(type, id, rnd.int(20, 5000), rnd.int(0, 200));
    // the first records of a kind carry the comment counts worth trying a list on
    const fixed = [25, 3, 0, 12, 2, 20];
    // Index 0 gets 25 comments and index 2 none, whatever the draws. From index 6 on, a full
    // record has none in 35% of cases and otherwise 1 to 8; a light one has none in 90% and
    // otherwise 1 to 3.
    const n = i < fixed.length ? fixed[i] : isFull ? (rnd.chance(0.35) ? 0 : rnd.int(1, 8)) : rnd.chance(0.9) ? 0 : rnd.int(1, 3);
    // Sorted before inserting, so that comments of a record are stored from oldest to newest.
    const times = Array.from({ length: n }, () => dateTime(base, rnd, 200)).sort();
    for (const t of times) {
      const replied = rnd.chance(0.15);
      const user = rnd.pick(userIds);
      comment.run(
        type,
        id,
        user,
        T.commentText(rnd),
        t,
        replied ? rnd.pick(T.replyTexts) : null,
        replied ? t.replace(/^(\d{4}-\d\d-)(\d\d)/, (_m, a, d) => `${a}${String(Math.min(28, Number(d) + 1)).padStart(2, '0')}`) : null,
      );
      // A comment or mark leaves a history row for the same user with the same time: htType '04'
      // for a comment, '03' for a favourite, '01' for a thumbs-up.
      history.run(user, '04', type, id, name, t);
    }
    // Light records stop here, which spares large scales a pass over the users for each extra
    // record.
    if (!isFull) return;
    // Visiting each user once means that a user has at most one favourite and one thumbs-up on a
    // record, whereas the comments above may repeat a user.
    for (const user of userIds) {
      if (rnd.chance(0.04)) {
        const t = dateTime(base, rnd, 100);
        favorite.run(user, type, id, t);
        history.run(user, '03', type, id, name, t);
      }
      if (rnd.chance(0.06)) {
        const t = dateTime(base, rnd, 100);
        thumb.run(user, type, id, t);
        history.run(user, '01', type, id, name, t);
      }
    }
  };

  // A comma-separated list of min to max two-digit codes out of the range from..to, such as
  // '02,07,15' for codes(rnd, 1, 20, 3, 14). The leading zero makes the text sort agree with
  // numeric order.
  const codes = (rnd: Random, from: number, to: number, min: number, max: number) =>
    rnd
      .some(
        Array.from({ length: to - from + 1 }, (_, k) => String(from + k).padStart(2, '0')),
        rnd.int(min, max),
      )
      .sort()
      .join(',');
  // One draw is cut into bands: 8% '01', 20% '02', 30% '03', 15% '04', 7% '05' and the remaining
  // 20% '99'. A draw of 0.75, for example, gives '05'.
  const grade = (rnd: Random) => {
    const r = rnd.next();
    return r < 0.08 ? '01' : r < 0.28 ? '02' : r < 0.58 ? '03' : r < 0.73 ? '04' : r < 0.8 ? '05' : '99';
  };
  // Prepares the insert for a table's position index. The index stores boxes, so a point is
  // written with its minimum equal to its maximum. The table name is put into the SQL text because
  // a name cannot be bound as a parameter; the callers pass fixed names.
  const geo = (table: string) => db.prepare(`INSERT INTO ${table}_geo (id, minLon, maxLon, minLat, maxLat) VALUES (?, ?, ?, ?, ?)`);
  const namesByCity = new Map<string, { scenic: string[]; food: string[] }>();
  // Keeps the first six names of each kind in a city, in order of arrival, and ignores the rest.
  // This bounds the length of the destination texts that join them.
  const noteName = (city: string, kind: 'scenic' | 'food', name: string) => {
    let entry = namesByCity.get(city);
    if (!entry) namesByCity.set(city, (entry = { scenic: [], food: [] }));
    if (entry[kind].length < 6) entry[kind].push(name);
  };

  // scenic spots with their sights, tickets, channels and car parks
  {
    const rnd = root.fork('scenic');
    const images = pool('scenic');
    const sightImages = pool('sight');
    const otaIcons = pool('ota', true);
    const insert = db.prepare(`INSERT INTO scenic_spots (id, name, image, star, label, ywsj, maxtourist, address, tel, opentime, intro,
      ywxm, tips, freePolicy, service, city, section, lon, lat, pioIds, releasestatus, type, url, username, path, hasLive, sort)
      VALUES (@id, @name, @image, @star, @label, @ywsj, @maxtourist, @address, @tel, @opentime, @intro, @ywxm, @tips, @freePolicy,
      @service, @city, @section, @lon, @lat, @pioIds, @releasestatus, @type, @url, @username, @path, @hasLive, @sort)`);
    const toGeo = geo('scenic_spots');
    const sight = db.prepare('INSERT INTO scenic_sights (scenicId, name, img, intro, voice, sort) VALUES (?, ?, ?, ?, ?, ?)');
    const sightImage = db.prepare('INSERT INTO scenic_sight_images (sightId, imageUrl, sort) VALUES (?, ?, ?)');
    const ticket = db.prepare('INSERT INTO scenic_tickets (scenicId, name, price, ticketInfo, ticketType, sort) VALUES (?, ?, ?, ?, ?, ?)');
    const channel = db.prepare(
      'INSERT INTO ota_channels (pid, listType, name, iconFile, iconUrl, url, tips, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const park = db.prepare('INSERT INTO scenic_parks (scenicId, name, lon, lat) VALUES (?, ?, ?, ?)');
    // The link is a function because it contains the id of the spot it is written for.
    const sellers = [
      {
        name: '携程',
        icon: 'ota_xc.png',
        url: (id: number) => `https://m.ctrip.com/webapp/ticket/dest/t${id}.html`,
        tips: '在线购票，扫码入园',
      },
      {
        name: '美团',
        icon: 'ota_meituan.png',
        url: (id: number) => `/index/pages/h5/h5?weburl=ticket/detail/${id}`,
        tips: '美团门票，随时退',
      },
      {
        name: '支付宝',
        icon: 'ota_zfb.png',
        url: (id: number) => `pages/ticket/index?scenicId=${id}&amp;channel=orvanta`,
        tips: '支付宝购票',
      },
    ];
    batched(db, count('scenic'), (i) => {
      // Ids run on from firstScenicId without gaps, so index 0 is 10001, the spot that banners and
      // several later demos refer to.
      const id = firstScenicId + i;
      const p = placeOf(rnd, i);
      const [feature, label] = rnd.pick(T.scenicFeatures);
      const name = `${shortName(p.district.name)}${rnd.pick(T.poetic)}${feature}${rnd.chance(0.4) ? '景区' : ''}`;
      const isFull = full('scenic', i);
      const released = rnd.chance(0.1);
      // The released flag sets releasestatus, type, username and path together, so these columns
      // agree with each other. About a tenth of the labels are null; of the rest, half hold the
      // feature's own code and half add a drawn one. The filter removes a repeat: '06' with '06'
      // stays '06', while '08' with '01' becomes '01,08'.
      insert.run({
        id,
        name,
        image: rnd.pick(images),
        star: grade(rnd),
        label: rnd.chance(0.1)
          ? null
          : rnd.chance(0.5)
            ? label
            : [label, rnd.pick(['01', '06', '08', '11'])]
                .filter((v, k, a) => a.indexOf(v) === k)
                .sort()
                .join(','),
        ywsj: rnd.chance(0.2) ? null : `${rnd.int(1, 3)}-${rnd.int(4, 6)}小时`,
        maxtourist: rnd.chance(0.2) ? 0 : rnd.int(20, 500) * 100,
        address: p.address,
        tel: rnd.chance(0.05) ? null : T.phones(rnd, p.areaCode),
        opentime: T.openingHours(rnd),
        intro: T.intro(rnd, name, `${p.city.fullName}${p.district.name}`),
        ywxm: rnd.chance(0.3) ? null : `${rnd.pick(T.poetic)}观景台、${rnd.pick(T.poetic)}栈道、民俗表演`,
        tips: rnd.chance(0.2) ? null : '1.山区天气多变，请携带雨具。\n2.请勿投喂野生动物。\n3.旺季游客较多，建议提前预约。',
        freePolicy: rnd.chance(0.2) ? null : '1.2米以下儿童、60周岁以上老人凭有效证件免票；\n现役军人、残疾人凭证件免票。',
        service: rnd.chance(0.05) ? null : codes(rnd, 1, 20, 3, 14),
        city: p.city.code,
        section: p.district.code,
        lon: p.lon,
        lat: p.lat,
        pioIds: rnd.chance(0.4) ? String(rnd.int(1000000, 9999999)) : '',
        releasestatus: released ? 1 : 0,
        type: released ? 2 : null,
        url: '',
        username: released ? 'gh_3a9d5c7e1f20' : '',
        path: released ? `pages/guide/index?scenicId=${id}` : '',
        hasLive: rnd.chance(0.15) ? 1 : 0,
        sort: i,
      });
      toGeo.run(id, p.lon, p.lon, p.lat, p.lat);
      // Spots beyond the base count leave no name, so a larger scale does not bring them into the
      // destination texts.
      if (isFull) noteName(p.city.code, 'scenic', name);
      addGallery(rnd, '03', id, images, isFull ? rnd.int(3, 5) : 2);
      const sights = isFull ? rnd.int(2, 5) : 1;
      for (let k = 0; k < sights; k++) {
        const sightName = `${rnd.pick(T.poetic)}${rnd.pick(['亭', '阁', '桥', '观景台', '瀑', '洞', '塔', '古树', '广场'])}`;
        // The new row's id is needed at once, because the sight's pictures refer to it.
        const sid = Number(
          sight.run(id, sightName, rnd.pick(sightImages), T.intro(rnd, sightName, name), rnd.chance(0.6) ? voice : null, k).lastInsertRowid,
        );
        rnd.some(sightImages, isFull ? rnd.int(1, 3) : 1).forEach((ref, n) => sightImage.run(sid, ref, n));
      }
      // Either 0, which selects the free-entry wording, or a multiple of 5 from 20 to 180. Reduced
      // tickets exist only for full spots with a price and cost half, rounded: 45 gives 23. Prices
      // are stored as text.
      const adult = rnd.chance(0.15) ? 0 : rnd.int(4, 36) * 5;
      ticket.run(id, adult ? '成人票' : '免费参观', String(adult), adult ? '凭本人身份证购票入园' : '免费开放，无需购票', '1', 0);
      if (adult && isFull) {
        ticket.run(id, '儿童票', String(Math.round(adult / 2)), '1.2米至1.5米儿童', '2', 1);
        if (rnd.chance(0.5)) ticket.run(id, '老人票', String(Math.round(adult / 2)), '60至65周岁老人凭身份证', '3', 2);
      }
      // The icon address goes by position in the chosen list, not by seller, so one seller can
      // carry different pictures at different spots.
      rnd
        .some(sellers, isFull ? rnd.int(1, 3) : 1)
        .forEach((s, n) => channel.run(id, '01', s.name, s.icon, otaIcons[n % otaIcons.length], s.url(id), s.tips, n));
      // The bound is drawn again before each pass, so a full spot gets at least one and at most
      // three car parks. Moving the draw into a variable would use a different number of draws and
      // change the records after it.
      for (let k = 0; k < (isFull ? rnd.int(1, 3) : 1); k++) {
        park.run(id, `${name}${k + 1}号停车场`, p.lon + (rnd.next() - 0.5) * 0.01, p.lat + (rnd.next() - 0.5) * 0.01);
      }
      interactions(rnd, 3, id, name, i, isFull);
    });
  }

  // the directory kinds share one loop: a name, the kind's own columns and its gallery code
  type Own = (rnd: Random, p: Place, name: string) => Record<string, unknown>;
  // Writes all records of one directory kind. kind selects the fork, the picture folder and the
  // base count; naming runs before own, which receives the finished name and returns the columns
  // special to the kind. A null galleryType, as for restaurants and stores, means no gallery rows.
  const directory = (
    kind: 'hotel' | 'farm' | 'homestay' | 'rvpark' | 'food' | 'restaurant' | 'specfood' | 'store',
    table: string,
    type: ContentType,
    galleryType: GalleryType | null,
    picture: 'img' | 'image',
    naming: (rnd: Random, p: Place) => string,
    own: Own,
  ) => {
    const rnd = root.fork(kind);
    const images = pool(kind);
    let insert: ReturnType<Db['prepare']> | undefined;
    const toGeo = geo(table);
    batched(db, count(kind), (i) => {
      // Ids start at 1 in each of these kinds, so an id identifies a record only together with its
      // content type.
      const id = i + 1;
      const p = placeOf(rnd, i);
      const name = naming(rnd, p);
      const isFull = full(kind, i);
      // Keys returned by own replace the ones set before it, which is how foods and specfoods put
      // in their own address. City, section, position and sort come after it and cannot be
      // replaced.
      const row: Record<string, unknown> = {
        id,
        name,
        [picture]: rnd.pick(images),
        address: p.address,
        ...own(rnd, p, name),
        city: p.city.code,
        section: p.district.code,
        lon: p.lon,
        lat: p.lat,
        sort: i,
      };
      // The column list comes from the first row and the statement is reused for the others, so
      // own must return the same keys for each record. A key missing later makes the insert fail,
      // and an additional one is not stored. Optional values are therefore given as '' or 0
      // instead of being left out.
      insert ??= db.prepare(
        `INSERT INTO ${table} (${Object.keys(row).join(', ')}) VALUES (${Object.keys(row)
          .map((k) => `@${k}`)
          .join(', ')})`,
      );
      insert.run(row);
      toGeo.run(id, p.lon, p.lon, p.lat, p.lat);
      if (galleryType) addGallery(rnd, galleryType, id, images, isFull ? rnd.int(3, 5) : 2);
      interactions(rnd, type, id, name, i, isFull);
    });
  };
  const place = (p: Place) => `${p.city.fullName}${p.district.name}`;

  directory(
    'hotel',
    'hotels',
    5,
    '05',
    'img',
    (rnd, p) => `${p.city.name}${rnd.pick(T.hotelBrands)}${rnd.pick(T.hotelTypes)}`,
    (rnd, p, name) => {
      // Drawn ahead of the object because cws is derived from it at 1.2 to 1.8 times: 100 with a
      // middle draw of 0.5 gives 150.
      const kfs = rnd.int(20, 400);
      return {
        star: grade(rnd),
        kfs,
        cws: Math.round(kfs * (1.2 + rnd.next() * 0.6)),
        bxs: rnd.chance(0.4) ? 0 : rnd.int(2, 20),
        cyjdll: rnd.chance(0.3) ? 0 : rnd.int(5, 60) * 10,
        tel: T.phones(rnd, p.areaCode),
        intro: T.intro(rnd, name, place(p)),
        service: rnd.chance(0.05) ? '' : codes(rnd, 1, 21, 3, 12),
      };
    },
  );
  directory(
    'farm',
    'farms',
    9,
    '09',
    'img',
    (rnd, p) => `${shortName(p.district.name)}${rnd.pick(T.surnames)}家${rnd.pick(T.farmTypes)}`,
    (rnd, p, name) => {
      // Shared by two columns, cws being exactly twice kfs. The mode is '99' for about a tenth of
      // the farms and otherwise one to three codes from 01 to 07.
      const kfs = rnd.int(4, 40);
      return {
        star: grade(rnd),
        kfs,
        cws: kfs * 2,
        bxs: rnd.int(0, 12),
        cyjdll: rnd.int(4, 30) * 10,
        tel: T.phones(rnd, p.areaCode),
        intro: T.intro(rnd, name, place(p)),
        service: codes(rnd, 1, 10, 2, 7),
        mode: rnd.chance(0.1) ? '99' : codes(rnd, 1, 7, 1, 3),
      };
    },
  );
  directory(
    'homestay',
    'homestays',
    4,
    '04',
    'img',
    (rnd, p) => `${shortName(p.district.name)}·${rnd.pick(T.poetic)}${rnd.pick(T.homestayTypes)}`,
    (rnd, p, name) => {
      // cws adds between 0 and kfs to kfs, so it lies between one and two times that number.
      const kfs = rnd.int(4, 20);
      return { kfs, cws: kfs + rnd.int(0, kfs), bxs: rnd.int(0, 3), tel: T.phones(rnd, p.areaCode), intro: T.intro(rnd, name, place(p)) };
    },
  );
  directory(
    'rvpark',
    'rvparks',
    10,
    '10',
    'image',
    (rnd, p) => `${shortName(p.district.name)}${rnd.pick(T.poetic)}房车营地`,
    (rnd, p, name) => ({
      tel: T.phones(rnd, p.areaCode),
      intro: T.intro(rnd, name, place(p)),
    }),
  );
  directory(
    'food',
    'foods',
    7,
    '07',
    'img',
    (rnd, p) => `${p.city.name}${rnd.pick(T.dishes[rnd.chance(0.5) ? '01' : '02'])}`,
    (rnd, p, name) => {
      // The naming function returns only the text, so the type is recovered from the dish that
      // ends the name. A name matching no dish of list '01' counts as '02'.
      const type = T.dishes['01'].some((d) => name.endsWith(d)) ? '01' : '02';
      const content = T.intro(rnd, name, place(p));
      // Unlike the scenic spots, foods are noted whether full or light, up to the six that
      // noteName keeps.
      noteName(p.city.code, 'food', name);
      // intro is the first sentence of content, with its full stop; a text without '。' would give
      // an empty intro, since -1 + 1 cuts at 0. The address replaces the one directory had set.
      return {
        type,
        address: `${place(p)}${rnd.pick(T.roads)}美食街`,
        content,
        intro: content.slice(0, content.indexOf('。') + 1),
        tjcg: rnd.chance(0.3)
          ? ''
          : `${rnd.pick(T.poetic)}${rnd.pick(T.restaurantTypes)}、${rnd.pick(T.poetic)}${rnd.pick(T.restaurantTypes)}`,
        popularity: rnd.int(0, 1000),
      };
    },
  );
  // Restaurants have neither gallery nor type column; tscyName is empty for about a fifth and
  // otherwise names three dishes taken from both dish lists.
  directory(
    'restaurant',
    'restaurants',
    11,
    null,
    'img',
    (rnd) => `${rnd.pick(T.poetic)}${rnd.pick(T.restaurantTypes)}`,
    (rnd, p, name) => ({
      cyjdll: rnd.int(3, 50) * 10,
      bxs: rnd.chance(0.3) ? 0 : rnd.int(1, 20),
      tel: T.phones(rnd, p.areaCode),
      intro: T.intro(rnd, name, place(p)),
      tscyName: rnd.chance(0.2) ? '' : rnd.some([...T.dishes['01'], ...T.dishes['02']], 3).join('、'),
    }),
  );
  directory(
    'specfood',
    'specfoods',
    8,
    '08',
    'img',
    (rnd, p) => `${p.city.name}${rnd.pick(T.specialities[rnd.pick(['01', '02', '03'] as const)])}`,
    (rnd, p, name) => {
      // Finds the list whose speciality ends the name. The assertion holds because the naming
      // function built the name from one of these same three lists.
      const type = (['01', '02', '03'] as const).find((t) => T.specialities[t].some((s) => name.endsWith(s)))!;
      return {
        type,
        price: `${rnd.int(2, 60) * 5}元/${rnd.pick(['盒', '件', '斤', '套'])}`,
        address: place(p),
        content: T.intro(rnd, name, place(p)),
        buyAddr: rnd.chance(0.2) ? '' : `<p>${rnd.pick(T.poetic)}${rnd.pick(T.storeTypes)}：${p.address}</p><p>营业时间：09:00-21:00</p>`,
      };
    },
  );
  // T.phones may return several numbers in one text. The split at commas, semicolons or three
  // blanks keeps the first, so 'A，B' is stored as 'A'.
  directory(
    'store',
    'stores',
    12,
    null,
    'img',
    (rnd) => `${rnd.pick(T.poetic)}${rnd.pick(T.storeTypes)}`,
    (rnd, p, name) => ({
      tel: T.phones(rnd, p.areaCode).split(/[,，;；]|\s{3}/)[0],
      intro: T.intro(rnd, name, place(p)),
    }),
  );

  // routes with their day plans
  {
    const rnd = root.fork('route');
    const images = pool('line');
    const insert = db.prepare(`INSERT INTO travel_lines (id, name, img, intro, days, crossCity, lineTheme, travelType, travelSource,
      travelTel, price, priceNote, tips, type, sort) VALUES (@id, @name, @img, @intro, @days, @crossCity, @lineTheme, @travelType,
      @travelSource, @travelTel, @price, @priceNote, @tips, @type, @sort)`);
    const cityRow = db.prepare('INSERT INTO travel_line_cities (lineId, city) VALUES (?, ?)');
    const day = db.prepare('INSERT INTO travel_line_days (lineId, day, title, content) VALUES (?, ?, ?, ?)');
    batched(db, count('route'), (i) => {
      const id = i + 1;
      const first = i % 6 === 0 ? capital : rnd.pick(cities);
      // The starting city is filtered out of the further picks, so it cannot appear twice. A route
      // crosses one to four cities.
      const crossing = [
        first,
        ...rnd.some(
          cities.filter((c) => c !== first),
          rnd.int(0, 3),
        ),
      ];
      // Four routes in five last 1 to 5 days, the others 6 to 8, so that long plans occur as well.
      const days = rnd.chance(0.8) ? rnd.int(1, 5) : rnd.int(6, 8);
      const name = `${crossing.map((c) => c.name).join('—')}${days}日${rnd.pick(T.routeStyles)}`;
      const sold = rnd.chance(0.5);
      const isFull = full('route', i);
      // sold decides the agency, its telephone, the price and the type together: a type '02' route
      // has all three, a type '01' route has empty texts and a null price. Prices are multiples of
      // 50 from 400 to 4000.
      insert.run({
        id,
        name,
        img: rnd.pick(images),
        intro: `${name}串联${crossing.map((c) => c.fullName).join('、')}的精华景点。\n行程轻松，适合${rnd.pick(['家庭出游', '朋友结伴', '摄影爱好者', '研学团队'])}。`,
        days,
        crossCity: crossing.map((c) => c.code).join(','),
        lineTheme: codes(rnd, 1, 14, 1, 3),
        travelType: rnd.chance(0.6) ? '01' : '02',
        travelSource: sold ? `${first.name}${rnd.pick(['国际旅行社', '青年旅行社', '假日旅行社', '中旅'])}` : '',
        travelTel: sold ? T.phones(rnd, areaCodes.get(first.code)!).split(/[,，;；]|\s{3}/)[0] : '',
        price: sold ? rnd.int(8, 80) * 50 : null,
        priceNote: '费用包含：行程内交通、景区首道门票、导游服务。\n费用不含：个人消费、单房差。',
        tips: '1.请携带身份证件。\n2.山区昼夜温差大，注意添衣。',
        type: sold ? '02' : '01',
        sort: i,
      });
      // Repeats the codes of crossCity as one row per city; the two must name the same cities.
      for (const c of crossing) cityRow.run(id, c.code);
      // Light routes keep their full number in days but get a plan for the first day only.
      for (let d = 1; d <= (isFull ? days : 1); d++) {
        // Spreads the days evenly over the cities in order. Three cities in five days give the
        // indexes 0, 0, 1, 1, 2; four cities in two days give 0 and 2, so a short route leaves
        // some cities without a day.
        const c = crossing[Math.min(crossing.length - 1, Math.floor(((d - 1) * crossing.length) / days))];
        day.run(
          id,
          d,
          `${c.name}·${rnd.pick(T.poetic)}${rnd.pick(T.scenicFeatures)[0]}`,
          T.richText(rnd, `第${d}天`, c.fullName, rnd.pick(images)),
        );
      }
      addGallery(rnd, '12', id, images, isFull ? rnd.int(3, 5) : 2);
      interactions(rnd, 13, id, name, i, isFull);
    });
  }

  // news articles
  {
    const rnd = root.fork('news');
    const images = pool('info');
    const insert =
      db.prepare(`INSERT INTO news (id, title, type, sortList, picture, locationType, origin, releaseStart, updateTime, content,
      city, section, status, releaseTime, auditTime) VALUES (@id, @title, @type, @sortList, @picture, @locationType, @origin,
      @releaseStart, @updateTime, @content, @city, @section, @status, @releaseTime, @auditTime)`);
    batched(db, count('news'), (i) => {
      const id = i + 1;
      // About a fifth of the articles concern the whole province: they have no city, are stored
      // with '' for city and section, and take the province's name in their texts. A district is
      // drawn only where there is a city.
      const city = rnd.chance(0.8) ? (i % 6 === 0 ? capital : rnd.pick(cities)) : null;
      const district = city && rnd.chance(0.3) ? rnd.pick(city.districts) : null;
      const where = city ? city.fullName : province.fullName;
      const notice = rnd.chance(0.2);
      const title = notice
        ? `关于${where}${rnd.pick(['景区', '旅游厕所', '文化场馆'])}${rnd.pick(['开放时间调整', '节假日安全管理', '预约参观'])}的通知`
        : rnd.pick([
            `${where}举办第${rnd.int(2, 15)}届${rnd.pick(T.festivals)}`,
            `${where}${rnd.pick(T.poetic)}${rnd.pick(T.scenicFeatures)[0]}迎来旅游高峰`,
            `${where}推出${rnd.int(3, 12)}条${rnd.pick(T.routeStyles)}精品线路`,
            `${where}文旅消费季启动，多项优惠惠及游客`,
          ]);
      const released = dateTime(base, rnd, 360);
      const pictures = rnd.some(images, rnd.chance(0.15) ? 0 : rnd.int(1, 3));
      const status = rnd.chance(0.95) ? 2 : rnd.pick([0, 1, 3]);
      // Status 2 has both release times; statuses 0, 1 and 3 leave them null. The audit time is
      // set from status 2 upwards, so status 3 has an audit time but no release. updateTime is
      // filled in each case.
      insert.run({
        id,
        title,
        type: notice ? 2 : 1,
        sortList: rnd.chance(0.04) ? 1 : 0,
        picture: pictures.join(','),
        locationType: rnd.chance(0.3) ? 1 : 0,
        origin: rnd.chance(0.3) ? '' : `${city ? city.name : province.shortName}${city ? '市' : '省'}文化和旅游局`,
        releaseStart: status === 2 ? released : null,
        updateTime: released,
        content: T.richText(rnd, title, where, pictures[0]),
        city: city?.code ?? '',
        section: district?.code ?? '',
        status,
        releaseTime: status === 2 ? released : null,
        auditTime: status >= 2 ? released : null,
      });
      interactions(rnd, 2, id, title, i, full('news', i));
    });
  }

  // travel guides by the demo users
  {
    const rnd = root.fork('guide');
    const images = pool('strategy');
    const insert = db.prepare(`INSERT INTO strategies (id, name, picture, updateTime, status, failureReason, sourceType, userId)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
    const day = db.prepare('INSERT INTO strategy_days (strategyId, day, content) VALUES (?, ?, ?)');
    batched(db, count('guide'), (i) => {
      const id = i + 1;
      const city = i % 6 === 0 ? capital : rnd.pick(cities);
      const days = rnd.int(1, 4);
      const name = rnd.pick([
        `${city.name}${days}日游攻略`,
        `带着孩子游${city.name}`,
        `${city.name}美食地图，吃货必看`,
        `${city.name}小众景点打卡`,
        `周末去${city.name}避暑`,
      ]);
      // About 85% have status 2, the only one contentRecord accepts for this kind. The others are
      // spread over 0, 1, 3 and 4, and only status 3 carries a failure reason.
      const status = rnd.chance(0.85) ? 2 : rnd.pick([0, 1, 3, 4]);
      // An operator's guide has sourceType '1' and no user; any other has a user and a null
      // sourceType.
      const operator = rnd.chance(0.1);
      insert.run(
        id,
        name,
        rnd.some(images, rnd.int(1, 4)).join(','),
        dateTime(base, rnd, 300),
        status,
        status === 3 ? '图片与内容不符，请修改后重新提交' : '',
        operator ? '1' : null,
        operator ? null : rnd.pick(userIds),
      );
      // Guides get a row for each of their days, whether full or light.
      for (let d = 1; d <= days; d++) day.run(id, d, T.richText(rnd, `Day ${d}`, city.fullName, rnd.pick(images)));
      interactions(rnd, 1, id, name, i, full('guide', i));
    });
  }

  // Passes the base count of 240, which does not follow the scale.
  readingDemo(db, root.fork('reading'), demoCounts.news, userIds);

  // destinations: the province, its cities and districts
  {
    const rnd = root.fork('dest');
    const images = pool('dest');
    const insert =
      db.prepare(`INSERT INTO destinations (id, parent, name, pinyin, intro, adwords, video, videoImg, lat, lon, img, scenic, food, sort)
      VALUES (@id, @parent, @name, @pinyin, @intro, @adwords, @video, @videoImg, @lat, @lon, @img, @scenic, @food, @sort)`);
    // the province's texts name the first scenic spots and dishes of its cities
    const provinceNames = () => {
      // The map keeps the order in which cities first noted a name. One name from each city, up to
      // eight, goes into the province's text; a city without names of a kind adds nothing to it.
      const all = [...namesByCity.values()];
      return { scenic: all.flatMap((n) => n.scenic.slice(0, 1)).slice(0, 8), food: all.flatMap((n) => n.food.slice(0, 1)).slice(0, 8) };
    };
    // Writes one destination with its gallery. spoken is the form of the name that pinyin spells,
    // without the suffix for longer district names. cityCode selects whose noted names appear:
    // districts pass their city's code and share its names, and the province passes none.
    const add = (
      id: string,
      parent: string | null,
      name: string,
      spoken: string,
      lon: number,
      lat: number,
      sort: number,
      cityCode?: string,
    ) => {
      // Can be undefined for a city where nothing was noted, which happens easily at small scales;
      // the scenic and food texts are then empty.
      const names = cityCode ? namesByCity.get(cityCode) : provinceNames();
      insert.run({
        id,
        parent,
        name,
        pinyin: pinyin(spoken),
        intro: `${T.intro(rnd, name, province.fullName)}\n${T.intro(rnd, name, province.fullName)}`,
        adwords: rnd.chance(0.5) ? '无' : `${shortName(name)}，${rnd.pick(['山水画卷', '避暑胜地', '多彩之城', '民族风情之乡'])}`,
        video: '',
        videoImg: rnd.pick(images),
        lat,
        lon,
        img: rnd.pick(images),
        scenic: names?.scenic.length ? `主要景区：${names.scenic.join('、')}` : '',
        food: names?.food.length ? `特色美食：${names.food.join('、')}` : '',
        sort,
      });
      addGallery(rnd, '06', id, images, rnd.int(3, 5));
    };
    db.transaction(() => {
      // Parents go in before their children: the province with a null parent, then each city
      // followed by its districts. sort starts again at 0 within each group.
      add(province.code, null, province.fullName, province.shortName, province.position.lon, province.position.lat, 0);
      cities.forEach((c, k) => {
        add(c.code, province.code, c.name, c.name, c.lon, c.lat, k, c.code);
        c.districts.forEach((d, n) => add(d.code, c.code, d.name, shortName(d.name), d.lon, d.lat, n, c.code));
      });
    })();
  }

  // banners of every slot and the activities
  {
    const rnd = root.fork('banner');
    const images = pool('banner');
    const insert = db.prepare('INSERT INTO banners (slot, img, url, name, sort) VALUES (?, ?, ?, ?, ?)');
    // Home banners are fixed and go to slot '01'. Their detail links name the first spot, hotel
    // and route, which exist at the base counts; one banner has no link.
    const home = [
      { url: `/page/page1_sight_xq.html?sightId=${firstScenicId}`, name: '夏季避暑游' },
      { url: '../page/points_exchange.html', name: '积分换好礼' },
      { url: '/page/page1_hotel_detail.html?hotelId=1', name: '品质酒店推荐' },
      { url: '', name: `${province.shortName}欢迎您` },
      { url: '/page/page1_line_detail.html?travelLineId=1', name: '精品线路' },
    ];
    db.transaction(() => {
      home.forEach((b, k) => insert.run('01', images[k % images.length], b.url, b.name, k));
      // Each of the other slots gets four banners, the first without a link. The others point at
      // ids 10001 to 10051, well within the 400 spots of scale 1.
      for (const slot of ['02', '03', '04', '05', '06', '07', '08', '09']) {
        for (let k = 0; k < 4; k++)
          insert.run(
            slot,
            rnd.pick(images),
            k === 0 ? '' : `/page/page1_sight_xq.html?sightId=${firstScenicId + rnd.int(0, 50)}`,
            `${rnd.pick(T.festivals)}`,
            k,
          );
      }
      const activities = pool('active');
      const act = db.prepare(
        'INSERT INTO activities (activeId, activeName, bannerImg, activeUrl, startsAt, endsAt) VALUES (?, ?, ?, ?, ?, ?)',
      );
      // The end date lies years ahead, so that the activities are still running whenever the demo
      // is opened.
      act.run('1', '新用户抽奖', activities[0], '../page/sweeptake.html', '2025-01-01 00:00:00', '2035-12-31 23:59:59');
      act.run('2', '限时福利积分换好礼', activities[1], '../page/points_exchange.html', '2025-01-01 00:00:00', '2035-12-31 23:59:59');
    })();
  }

  // From here on the demos are handed ids of rows written above, such as the first scenic spot and
  // the users, so they stay behind the content sections.
  partnerDemo(db, root.fork('partners'), firstScenicId);
  showcaseSpot(db, firstScenicId);
  personalCentreDemo(db, root.fork('me'), userIds);
  // Must follow the destinations: it sets their videos by UPDATE, which would change nothing,
  // without an error, if the rows were not there yet. Its articles are inserted directly and get
  // no counters row.
  hubDemo(db, root.fork('hubs'), { pictures: options.pictures, pool, base });
  liveDemo(db, root.fork('live'), firstScenicId);
  ordersDemo(db, root.fork('orders'));
  tmsDemo(db, root.fork('tms'), firstScenicId);
  // Takes no fork but the print callback, through which the caller learns the passwords of the
  // demo accounts.
  tmsStaffDemo(db, options.print);
  tmsBookingsDemo(db, root.fork('tms-bookings'));
  // Stamps one fixed time on all rows of its three tables, so rows added to them after this call
  // would keep their own times.
  consoleDemo(db);
  feedbackDemo(db, root.fork('feedback'), userIds, pool('fankui'));
  pointsDemo(db, pool('prize'));
  facilitiesDemo(db, root.fork('facilities'));
  searchDemo(db, root.fork('search'));

  // counters of marks and comments follow their rows
  db.exec(`
    UPDATE content_counters SET
      favoriteTimes = (SELECT COUNT(*) FROM favorites f WHERE f.type = content_counters.type AND f.contentId = content_counters.contentId),
      thumbTimes = (SELECT COUNT(*) FROM thumbs t WHERE t.type = content_counters.type AND t.contentId = content_counters.contentId),
      commentTimes = (SELECT COUNT(*) FROM comments c WHERE c.type = content_counters.type AND c.contentId = content_counters.contentId)
  `);
  // The kind numbers are the requested counts at this scale, not a count of the tables.
  return { users: userIds.length, scenic: count('scenic'), hotels: count('hotel') };
}

/**
 * Gives one reading per character, without tones. A region name with a new character needs an
 * entry here, because pinyin passes over unknown ones.
 */
const syllables: Record<string, string> = {
  业: 'ye',
  产: 'chan',
  亭: 'ting',
  保: 'bao',
  冈: 'gang',
  区: 'qu',
  原: 'yuan',
  县: 'xian',
  发: 'fa',
  合: 'he',
  圩: 'wei',
  坞: 'wu',
  坳: 'ao',
  垭: 'ya',
  埠: 'bu',
  墩: 'dun',
  屿: 'yu',
  岙: 'ao',
  岚: 'lan',
  岫: 'xiu',
  川: 'chuan',
  市: 'shi',
  开: 'kai',
  技: 'ji',
  新: 'xin',
  昀: 'yun',
  曦: 'xi',
  望: 'wang',
  术: 'shu',
  杉: 'shan',
  松: 'song',
  枫: 'feng',
  柘: 'zhe',
  栖: 'qi',
  桐: 'tong',
  梧: 'wu',
  棠: 'tang',
  榆: 'yu',
  槐: 'huai',
  檀: 'tan',
  汀: 'ting',
  沄: 'yun',
  沚: 'zhi',
  济: 'ji',
  涟: 'lian',
  淙: 'cong',
  渚: 'zhu',
  渡: 'du',
  湾: 'wan',
  溪: 'xi',
  滢: 'ying',
  漪: 'yi',
  潆: 'ying',
  潭: 'tan',
  潮: 'chao',
  澄: 'cheng',
  澈: 'che',
  澍: 'shu',
  畈: 'fan',
  白: 'bai',
  石: 'shi',
  矶: 'ji',
  碧: 'bi',
  税: 'shui',
  经: 'jing',
  综: 'zong',
  翠: 'cui',
  芷: 'zhi',
  苇: 'wei',
  荻: 'di',
  菱: 'ling',
  萱: 'xuan',
  蓼: 'liao',
  蕖: 'qu',
  蘅: 'heng',
  陂: 'bei',
  雁: 'yan',
  雯: 'wen',
  霁: 'ji',
  青: 'qing',
  高: 'gao',
  鹤: 'he',
  麓: 'lu',
  澜: 'lan',
  省: 'sheng',
};

/** Pinyin of a region name, from the syllables of the characters the region names use. */
export function pinyin(name: string): string {
  // Spreading the string walks it by character, and the syllables are joined without spaces: 青溪
  // becomes 'qingxi'. A character without an entry adds nothing, so a name made up only of such
  // characters gives an empty string.
  return [...name].map((ch) => syllables[ch] ?? '').join('');
}
