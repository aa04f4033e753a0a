import type { Db } from './db.js';
import { localDateTime } from './time.js';

export interface ActivityRow {
  activeId: string;
  activeName: string;
  bannerImg: string;
  activeUrl: string;
  startsAt: string;
  endsAt: string;
}

/** 1 running, 2 past, 3 upcoming. */
export type ActivityState = 1 | 2 | 3;

export function activityById(db: Db, activeId: string): ActivityRow | undefined {
  return db.prepare('SELECT * FROM activities WHERE activeId = ?').get(activeId) as ActivityRow | undefined;
}

export function activityState(activity: ActivityRow, now: Date = new Date()): ActivityState {
  const t = localDateTime(now);
  if (t < activity.startsAt) return 3;
  if (t > activity.endsAt) return 2;
  return 1;
}

/** Sets the period an activity runs in ("YYYY-MM-DD HH:mm:ss", local time). */
export function setActivityPeriod(db: Db, activeId: string, startsAt: string, endsAt: string): void {
  db.prepare('UPDATE activities SET startsAt = ?, endsAt = ? WHERE activeId = ?').run(startsAt, endsAt, activeId);
}

/** The activities with their state now. */
export function activityList(db: Db, now: Date = new Date()) {
  const rows = db.prepare('SELECT * FROM activities ORDER BY activeId').all() as ActivityRow[];
  return rows.map((a) => ({
    activeName: a.activeName,
    bannerImg: a.bannerImg,
    activeUrl: a.activeUrl,
    state: activityState(a, now),
    recordId: null,
  }));
}
