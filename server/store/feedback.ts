import type { Db } from './db.js';
import type { Paging } from './geo.js';
import { localDateTime } from './time.js';

export interface FeedbackRow {
  id: string;
  title: string;
  status: number;
  updateTime: string;
}

export interface FeedbackRecord extends FeedbackRow {
  content: string;
  callWay: string;
  createTime: string;
  answerConetent: string | null;
}

export interface NewFeedback {
  title: string;
  content: string;
  callWay: string;
  /** Ids of pictures stored under "fankui", in the order sent. */
  imageIds: string[];
}

/** Stores a feedback as accepted (status 1) with its pictures; answers its id. */
export function addFeedback(db: Db, userId: number, f: NewFeedback, now = new Date()): string {
  const at = localDateTime(now);
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare('INSERT INTO feedback (userId, title, content, callWay, status, createTime, updateTime) VALUES (?, ?, ?, ?, 1, ?, ?)')
      .run(userId, f.title, f.content, f.callWay, at, at);
    const image = db.prepare('INSERT INTO feedback_images (feedbackId, imageId, sort) VALUES (?, ?, ?)');
    f.imageIds.forEach((imageId, k) => image.run(lastInsertRowid, imageId, k));
    return String(lastInsertRowid);
  })();
}

/** The user's feedback, newest first. */
export function feedbackOf(db: Db, userId: number, paging: Paging): FeedbackRow[] {
  return db
    .prepare(
      `SELECT CAST(id AS TEXT) AS id, title, status, updateTime FROM feedback WHERE userId = ?
       ORDER BY feedback.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, paging.limit, paging.offset) as FeedbackRow[];
}

/** One feedback of the user; undefined when there is none of that id, or it is someone else's. */
export function ownFeedback(db: Db, userId: number, id: number): FeedbackRecord | undefined {
  return db
    .prepare(
      `SELECT CAST(id AS TEXT) AS id, title, content, callWay, status, createTime, updateTime, answerConetent
       FROM feedback WHERE id = ? AND userId = ?`,
    )
    .get(id, userId) as FeedbackRecord | undefined;
}

/** The picture ids of a feedback, in the order they were sent. */
export function feedbackImageIds(db: Db, feedbackId: number): string[] {
  return db.prepare('SELECT imageId FROM feedback_images WHERE feedbackId = ? ORDER BY sort').pluck().all(feedbackId) as string[];
}
