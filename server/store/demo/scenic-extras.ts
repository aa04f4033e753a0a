import type { Db } from '../db.js';
import type { Random } from './random.js';

/** A plain web seller of tickets, served by the local seller stand-in. */
const webSeller = (id: number) => ({
  name: '同程旅行',
  icon: 'ota_tc.png',
  url: `/_standin/seller/ticket?scenicId=${id}`,
  tips: '官方授权，快速出票',
});

const dealNames = ['成人票', '亲子套票（1大1小）', '夜游票', '双人票', '学生票'];

/**
 * The partner sellers' side of the demo: Meituan deals of the spots' shops, plain web sellers
 * beside the partner channels, and one spot (the first) that carries every kind of channel.
 */
export function partnerDemo(db: Db, rnd: Random, firstScenicId: number): void {
  const spots = db.prepare('SELECT id, name, pioIds FROM scenic_spots ORDER BY id').all() as { id: number; name: string; pioIds: string }[];
  const deal = db.prepare('INSERT INTO partner_deals (poiId, title, marketPrice, sort) VALUES (?, ?, ?, ?)');
  const channel = db.prepare(
    'INSERT INTO ota_channels (pid, listType, name, iconFile, iconUrl, url, tips, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const iconOf = db.prepare('SELECT iconUrl FROM ota_channels WHERE iconUrl != ? ORDER BY id LIMIT 1').pluck();
  const icon = (iconOf.get('') as string | undefined) ?? '';
  db.transaction(() => {
    const first = spots.find((s) => s.id === firstScenicId);
    if (first) {
      if (!first.pioIds) {
        first.pioIds = String(8800000 + first.id);
        db.prepare('UPDATE scenic_spots SET pioIds = ? WHERE id = ?').run(first.pioIds, first.id);
      }
      db.prepare('DELETE FROM ota_channels WHERE pid = ?').run(first.id);
      const all = [
        { name: '携程', icon: 'ota_xc.png', url: `https://m.ctrip.com/webapp/ticket/dest/t${first.id}.html`, tips: '在线购票，扫码入园' },
        { name: '美团', icon: 'ota_meituan.png', url: `/index/pages/h5/h5?weburl=ticket/detail/${first.id}`, tips: '美团门票，随时退' },
        {
          name: '支付宝',
          icon: 'ota_zfb.png',
          url: `pages/ticket/index?scenicId=${first.id}&amp;channel=orvanta&amp;from=app`,
          tips: '支付宝购票',
        },
        webSeller(first.id),
      ];
      all.forEach((s, n) => channel.run(first.id, '01', s.name, s.icon, icon, s.url, s.tips, n));
    }
    for (const spot of spots) {
      if (spot.id !== firstScenicId && rnd.chance(0.2)) {
        const s = webSeller(spot.id);
        channel.run(spot.id, '01', s.name, s.icon, icon, s.url, s.tips, 9);
      }
      if (!spot.pioIds) continue;
      const names = spot.id === firstScenicId ? dealNames.slice(0, 3) : rnd.some(dealNames, rnd.int(1, 3));
      names.forEach((title, n) => {
        // now and then the partner sends a deal without its price
        const price = spot.id === firstScenicId ? [9950, 12800, null][n] : rnd.chance(0.1) ? null : rnd.int(20, 300) * 50;
        deal.run(spot.pioIds, `${spot.name}${title}`, price, n);
      });
    }
  })();
}

/**
 * The first scenic spot shows every section of the scenic detail: type tags, visitor tips and
 * a published guide (a mini-program) beside what the generator gave it.
 */
export function showcaseSpot(db: Db, firstScenicId: number): void {
  db.prepare(
    `UPDATE scenic_spots SET
       label = ifnull(label, '01,06'),
       tips = ifnull(tips, '1.景区内请勿吸烟。' || char(10) || '2.雨天栈道湿滑，请注意安全。'),
       freePolicy = ifnull(freePolicy, '1.2米以下儿童、60周岁以上老人凭有效证件免票。'),
       releasestatus = 1, type = 2, username = 'gh_3a9d5c7e1f20', path = 'pages/guide/index?scenicId=' || id
     WHERE id = ?`,
  ).run(firstScenicId);
}
