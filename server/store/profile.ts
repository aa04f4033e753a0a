import type { ProfileChange } from '../profile.js';
import type { Db } from './db.js';

/** Applies a checked profile change to a user that is not cancelled. */
export function updateProfile(db: Db, userId: number, change: ProfileChange): void {
  // the column names come from the rules' own list, never from a request
  const columns = Object.keys(change) as (keyof ProfileChange)[];
  if (columns.length === 0) return;
  db.prepare(`UPDATE users SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ? AND cancelled_at IS NULL`).run(
    ...columns.map((c) => change[c]),
    userId,
  );
}
