/*
 * Fills the personal centre's tables and then rewrites the profiles of the given users, all in one
 * transaction. The texts are constants, two of which take in the province's full name when the
 * module loads. User rows are updated, not inserted, so they must exist beforehand.
 */
import { allCitys } from '../../../shared/nation.js';
import { province } from '../../../shared/region.js';
import type { Db } from '../db.js';
import type { Random } from './random.js';

/** The personal labels users pick from. */
export const demoLabels = ['摄影达人', '美食家', '背包客', '自驾游', '亲子游', '户外运动', '文艺青年', '历史爱好者', '民俗控', '说走就走'];

const introductions = [
  '喜欢用脚步丈量山水，用镜头记录风景。',
  '周末就出发，寻找城市周边的小众好去处。',
  '吃遍每一条老街，写下每一道家乡味道。',
  '带娃出游的第五年，专写亲子路线。',
];

const about = [
  `<p>“Orvanta”是${province.fullName}文化和旅游厅主办、Milosk承办的全省文化旅游公共服务平台，汇集全省景区、酒店、民宿、美食、线路与资讯，为游客提供一站式的出行服务。</p>`,
  '<p>平台提供景区门票预订、实时直播、智能客服、旅游攻略分享、积分活动等服务，欢迎您提出宝贵意见，我们将不断改进。</p>',
];

const contentAgreement = `<h3>用户协议</h3>
<p>欢迎使用“Orvanta”。您在平台发布攻略、评论、反馈等内容前，请仔细阅读本协议。</p>
<p>一、您发布的内容应真实、合法，不得含有违反法律法规、公序良俗或侵犯他人合法权益的信息。</p>
<p>二、您对发布的文字和图片享有相应权利，并授权平台在${province.fullName}文化旅游公共服务范围内展示和推广。</p>
<p>三、平台有权对违反本协议的内容进行审核、修改或删除。</p>
<p>四、如有疑问，请通过“我的-我的反馈”与我们联系。</p>`;

const pictureRules = `<h3>图片规则</h3>
<p>1. 请上传与攻略内容相关的原创图片，每篇攻略最多5张封面。</p>
<p>2. 图片中不得含有广告、二维码、水印或他人肖像（经授权的除外）。</p>
<p>3. 单张图片不超过10M，支持JPG、PNG格式。</p>`;

/**
 * The personal centre's demo rows: the labels, the about text, the agreements (an older user
 * agreement before the one in force), the latest app version, and the demo users' labels,
 * introductions and home regions.
 */
export function personalCentreDemo(db: Db, rnd: Random, userIds: number[]): void {
  const at = '2025-06-01 09:00:00';
  db.transaction(() => {
    const label = db.prepare('INSERT INTO labels (name, sort, createTime) VALUES (?, ?, ?)');
    // The array index becomes the sort value, so reordering demoLabels reorders the stored labels.
    demoLabels.forEach((name, k) => label.run(name, k, at));
    const block = db.prepare('INSERT INTO about_texts (content, sort, createTime, updateTime) VALUES (?, ?, ?, ?)');
    about.forEach((content, k) => block.run(content, k, at, at));
    const agreement = db.prepare('INSERT INTO agreements (type, content, createTime, updateTime) VALUES (?, ?, ?, ?)');
    // The old agreement shares type 1 with the next row but is inserted first and dated five
    // months earlier, so a reader has to choose between them by time.
    agreement.run(1, '<p>用户协议（旧版）</p>', '2025-01-01 09:00:00', '2025-01-01 09:00:00');
    agreement.run(1, contentAgreement, at, at);
    agreement.run(2, pictureRules, at, at);
    db.prepare(
      `INSERT INTO app_versions (version, versionCode, upContent, url, iosversion, iosversionCode, iosupContent, createTime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      '1.3.0',
      '130',
      '1. 新增个人中心积分记录\n2. 优化景区详情加载速度\n3. 修复已知问题',
      'https://download.orvanta.example/app/orvanta-1.3.0.apk',
      '1.3.0',
      '130',
      '1. 新增个人中心积分记录\n2. 优化景区详情加载速度',
      at,
    );
    // Only regions with child entries stay, because a city is picked from childs below; this is
    // what justifies the non-null assertion there.
    const regions = allCitys.filter((r) => r.childs);
    const profile = db.prepare('UPDATE users SET tag = ?, signature = ?, province = ?, city = ? WHERE id = ?');
    for (const id of userIds) {
      const region = rnd.pick(regions);
      // Labels are joined with commas into one column, so a label name must not contain a comma
      // itself. Province and city are stored as their value codes, and the city comes from the
      // region just picked, so the two agree.
      profile.run(rnd.some(demoLabels, rnd.int(1, 3)).join(','), rnd.pick(introductions), region.value, rnd.pick(region.childs!).value, id);
    }
  })();
}
