import type { Db } from './db.js';
import type { Paging } from './geo.js';
import { historyKinds, type HistoryKind } from './interactions.js';

export interface HistoryRow {
  id: string;
  businessId: string;
  type: number;
  name: string;
  isDelete: number;
  createTime: string;
}

/** The user's records of one kind, newest first; `type` 0 = every content kind. */
export function historyOf(db: Db, userId: number, htType: HistoryKind, type: number, paging: Paging): HistoryRow[] {
  return db
    .prepare(
      `SELECT CAST(id AS TEXT) AS id, CAST(businessId AS TEXT) AS businessId, type, name, isDelete, createTime
       FROM history_records
       WHERE userId = ? AND htType = ? AND (? = 0 OR type = ?)
       ORDER BY history_records.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, htType, type, type, paging.limit, paging.offset) as HistoryRow[];
}

/**
 * Deletes the user's browse records among `ids` and answers how many went. Only browse records
 * can be deleted: the other kinds follow the user's marks and comments, which stay.
 */
export function deleteBrowseRecords(db: Db, userId: number, ids: number[]): number {
  return db
    .prepare('DELETE FROM history_records WHERE userId = ? AND htType = ? AND id IN (SELECT value FROM json_each(?))')
    .run(userId, historyKinds.browse, JSON.stringify(ids)).changes;
}
