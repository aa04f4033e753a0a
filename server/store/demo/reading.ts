/**
 * The demo's news and guides as readers meet them: released articles whose bodies run over
 * several headed sections with pictures, and guides in every status, deleted ones among them.
 */
import type { Db } from '../db.js';
import { setNewsContent } from '../news.js';
import { guideStatus } from '../strategies.js';
import type { Random } from './random.js';

const noticeParagraphs = [
  '为进一步提升游客服务质量，经研究决定，自即日起对相关安排作如下调整。',
  '请广大游客合理安排出行时间，提前通过本平台预约，按预约时段有序入场。',
  '如遇恶劣天气或客流高峰，将视情况临时调整，具体以现场公告为准。',
  '咨询电话可在各场馆服务台查询，感谢您的理解与支持。',
];

const paragraphs = [
  '活动期间，全省各地推出了丰富多彩的文旅体验项目，吸引了大批游客前来打卡。',
  '据统计，节假日期间主要景区接待游客同比增长三成以上，旅游综合收入稳步提升。',
  '游客可通过本平台提前预约门票，错峰出行，享受更舒适的游览体验。',
  '景区周边停车场已全部开放，并增设了临时停车位和接驳车辆。',
  '请广大游客文明旅游，爱护景区环境，注意出行安全。',
  '多家酒店和民宿同步推出优惠套餐，凭活动门票可享受折扣。',
  '当地还组织了民族歌舞、非遗展演等特色活动，展现浓郁的地方文化。',
];

const sections = {
  news: ['活动亮点', '精彩看点', '交通指南', '出行提示', '优惠信息'],
  notice: ['调整内容', '适用范围', '温馨提示'],
};

/** A body of two or three headed sections, each with its paragraphs and, while any are left, a picture. */
export function articleBody(rnd: Random, notice: boolean, pictures: string[]): string {
  const headings = rnd.some(notice ? sections.notice : sections.news, rnd.int(2, 3));
  const left = [...pictures];
  return headings
    .map((h, k) => {
      const picture = left.shift();
      const texts = rnd.some(notice ? noticeParagraphs : paragraphs, rnd.int(1, 3)).map((p) => `<p>${p}</p>`);
      const figure = picture ? `<p><img src="${picture}" alt="${h}"></p>` : '';
      const list =
        notice && k === 0 ? '<ul><li>开放时间：09:00-17:00</li><li>最晚入场：16:30</li><li>每周一闭馆（节假日除外）</li></ul>' : '';
      return `<h3>${h}</h3>${texts[0]}${figure}${list}${texts.slice(1).join('')}`;
    })
    .join('');
}

/**
 * Rewrites the bodies of the first `count` articles and adds deleted guides to the first authors.
 * Bodies go through the store, which cleans rich text as every writer's does.
 */
export function readingDemo(db: Db, rnd: Random, count: number, authors: number[]): void {
  const articles = db.prepare('SELECT id, type, picture FROM news WHERE id <= ? ORDER BY id').all(count) as {
    id: number;
    title: string;
    type: number;
    picture: string;
  }[];
  const lastGuide = db.prepare('SELECT COALESCE(MAX(id), 0) FROM strategies').pluck().get() as number;
  const guide = db.prepare('INSERT INTO strategies (id, name, picture, updateTime, status, userId) VALUES (?, ?, ?, ?, ?, ?)');
  const day = db.prepare('INSERT INTO strategy_days (strategyId, day, content) VALUES (?, ?, ?)');
  const cover = db.prepare('SELECT picture FROM strategies WHERE id = 1').pluck().get() as string | undefined;
  db.transaction(() => {
    for (const a of articles) {
      const pictures = a.picture ? a.picture.split(',') : [];
      setNewsContent(db, a.id, articleBody(rnd, a.type === 2, pictures));
    }
    authors.slice(0, 2).forEach((userId, k) => {
      const id = lastGuide + k + 1;
      guide.run(id, k === 0 ? '已删除的周末游记' : '删掉的旧攻略', cover ?? '', '2025-05-01 10:00:00', guideStatus.deleted, userId);
      day.run(id, 1, '<p>这篇攻略已被作者删除。</p>');
    });
  })();
}
