import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { allCities, province } from '../../../shared/region.js';
import type { Db } from '../db.js';
import { pictureAddress, type PictureStore } from '../images.js';
import { putWeather } from '../weather.js';
import type { Random } from './random.js';
import { articleBody } from './reading.js';
import * as T from './texts.js';

const videoFile = fileURLToPath(new URL('./dest-video.webm', import.meta.url));

/** Today's weather: a condition, the code of its picture and the advice shown with it. */
const conditions = [
  { condition: '晴', icon: '0', tips: '紫外线较强，外出请注意防晒。' },
  { condition: '多云', icon: '1', tips: '天气舒适，适宜出游。' },
  { condition: '阴', icon: '2', tips: '天气较凉，注意添衣。' },
  { condition: '阵雨', icon: '3', tips: '有阵雨，出门请带好雨具。' },
  { condition: '雷阵雨', icon: '4', tips: '有雷阵雨，请避开山顶和水边。' },
  { condition: '小雨', icon: '7', tips: '路面湿滑，驾车请减速慢行。' },
  { condition: '中雨', icon: '8', tips: '雨势较大，山区景点请关注开放信息。' },
];

/**
 * The hot news of each city and of the province: every row layout of the hubs (three pictures,
 * one wide, one small, two, none, more than three), with sources of different lengths.
 */
const layouts = [
  { pictures: 3, locationType: 0 },
  { pictures: 1, locationType: 1 },
  { pictures: 1, locationType: 0 },
  { pictures: 2, locationType: 0 },
  { pictures: 0, locationType: 0 },
  { pictures: 4, locationType: 0 },
];

export interface HubDemoOptions {
  pictures: PictureStore;
  /** Picture references of a pool folder. */
  pool: (folder: string) => string[];
  /** The demo's "now": the hot news are the newest articles. */
  base: number;
}

/**
 * What the destination hubs show beyond the destination records: a video of the province and of
 * some cities, each city's weather, and the newest articles of each city and of the province.
 */
export function hubDemo(db: Db, rnd: Random, { pictures, pool, base }: HubDemoOptions) {
  const cities = allCities();
  const bytes = fs.readFileSync(videoFile);
  pictures.write('demo/dest-video.webm', bytes);
  const videoId = 'dest-video';
  pictures.register('video', videoId, 'demo/dest-video.webm', 'video/webm', bytes.length);
  const video = pictureAddress('video', videoId);
  const withVideo = db.prepare('UPDATE destinations SET video = ? WHERE id = ?');

  const news = db.prepare(`INSERT INTO news (title, type, sortList, picture, locationType, origin, releaseStart, updateTime, content,
    city, section, status, releaseTime, auditTime) VALUES (@title, 1, 0, @picture, @locationType, @origin, @releaseStart, @releaseStart,
    @content, @city, '', 2, @releaseStart, @releaseStart)`);
  const images = pool('info');
  const stamp = (hours: number) => new Date(base + hours * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

  db.transaction(() => {
    withVideo.run(video, province.code);
    cities.forEach((city, k) => {
      if (k % 2 === 0) withVideo.run(video, city.code);
      const weather = rnd.pick(conditions);
      const temp = rnd.int(14, 31);
      putWeather(db, { city: city.code, place: city.fullName, ...weather, temp: String(temp), updated: stamp(0) });
    });
    const places = [
      { code: '', name: province.fullName, short: province.shortName },
      ...cities.map((c) => ({ code: c.code, name: c.fullName, short: c.name })),
    ];
    places.forEach((place, p) => {
      const origins = ['', `${place.short}文化和旅游局`, `${place.name}文化广电和旅游局新闻宣传中心`, `${place.short}旅游`];
      layouts.forEach((layout, k) => {
        const title = rnd.pick([
          `${place.name}${rnd.pick(T.festivals)}开幕，游客纷至沓来`,
          `${place.name}${rnd.pick(T.poetic)}${rnd.pick(T.scenicFeatures)[0]}入选精品旅游景点`,
          `暑期游${place.name}：${rnd.int(3, 9)}条${rnd.pick(T.routeStyles)}线路发布`,
          `${place.name}推出文旅惠民措施，多家景区门票优惠`,
        ]);
        const chosen = rnd.some(images, layout.pictures);
        news.run({
          title,
          picture: chosen.join(','),
          locationType: layout.locationType,
          origin: origins[(k + p) % origins.length],
          releaseStart: stamp(1 + p * 6 + (layouts.length - k)),
          content: articleBody(rnd, false, chosen),
          city: place.code,
        });
      });
    });
  })();
}
