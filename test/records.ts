import Database from 'better-sqlite3';
import path from 'node:path';
import type { Server } from './fixtures';

/** Changes fields of a content record in the worker's database, to set up a case the demo data lacks. */
export function updateRecord(server: Server, table: string, id: number | string, fields: Record<string, string | number | null>) {
  const db = new Database(path.join(server.dataDir, 'orvanta.db'));
  db.pragma('busy_timeout = 5000');
  try {
    const names = Object.keys(fields);
    db.prepare(`UPDATE ${table} SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE id = ?`).run(
      ...names.map((n) => fields[n]),
      Number(id),
    );
  } finally {
    db.close();
  }
}
