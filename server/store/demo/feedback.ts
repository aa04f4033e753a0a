/*
 * Writes a fixed set of feedback samples with their pictures in one transaction, handing them to
 * the demo users in turn. Only the hour of sending and the choice of pictures are drawn at random.
 */
import type { Db } from '../db.js';
import type { Random } from './random.js';

const samples: { title: string; content: string; callWay: string; answer?: string; pictures: number }[] = [
  {
    title: '景区停车难',
    content: '国庆期间去景区，停车场很早就满了，排队进场近一个小时，建议增加临时停车位并在入口提示余位。',
    callWay: '13800130001',
    answer: '感谢您的反馈。景区已在节假日增设两处临时停车场，并在导航入口实时显示余位，欢迎再次游览。',
    pictures: 2,
  },
  { title: '语音讲解卡顿', content: '景区详情里的语音讲解播放到一半会停住，需要重新进入页面才能继续。', callWay: '', pictures: 0 },
  {
    title: '民宿信息有误',
    content: '列表里一家民宿的电话已经打不通了，地址也搬到了隔壁村，希望核实更新。',
    callWay: 'traveller@example.org',
    answer: '已联系商家核实，电话和地址均已更新，谢谢您的细心提醒。',
    pictures: 1,
  },
  { title: '希望增加英文', content: '带外国朋友出游时发现没有英文界面，希望后续能支持多语言。', callWay: 'QQ 20261228', pictures: 0 },
];

/** A few demo users' feedback: some answered by the platform, some with pictures from the pool. */
export function feedbackDemo(db: Db, rnd: Random, userIds: number[], pictures: string[]): void {
  const add = db.prepare(
    'INSERT INTO feedback (userId, title, content, callWay, status, answerConetent, createTime, updateTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const image = db.prepare('INSERT INTO feedback_images (feedbackId, imageId, sort) VALUES (?, ?, ?)');
  db.transaction(() => {
    samples.forEach((s, k) => {
      // Samples lie three days apart: index 0 falls on 10 June, index 3 on 19 June.
      const day = `2025-06-${String(10 + k * 3).padStart(2, '0')}`;
      const sent = `${day} ${String(rnd.int(8, 20)).padStart(2, '0')}:15:00`;
      // An answer is stamped 21:30, after the latest sending time of 20:15; without one, the
      // update time equals the sending time.
      const changed = s.answer ? `${day} 21:30:00` : sent;
      const { lastInsertRowid } = add.run(
        userIds[k % userIds.length],
        s.title,
        s.content,
        s.callWay,
        s.answer ? 2 : 1,
        s.answer ?? null,
        sent,
        changed,
      );
      // The table takes the bare picture id, which is the part of the reference after its last
      // slash.
      rnd.some(pictures, s.pictures).forEach((ref, n) => image.run(lastInsertRowid, ref.slice(ref.lastIndexOf('/') + 1), n));
    });
  })();
}
