import { lineThemeCode } from '../../../src/kit/codes.js';
import type { Db } from '../db.js';
import { routeThemeType, saveEntry } from '../dictionary.js';

const madeAt = '2025-06-30 12:00:00';

/** The console's demo records: the route themes of the dictionary, a few departments and resource attributes. */
export function consoleDemo(db: Db): void {
  db.transaction(() => {
    // in code order: object keys that look like whole numbers ("10") would come before "01"
    for (const [code, codeName] of Object.entries(lineThemeCode).sort(([a], [b]) => a.localeCompare(b)))
      saveEntry(db, { name: '线路主题', type: routeThemeType, code, codeName });
    db.prepare('INSERT OR IGNORE INTO console_departments (name) VALUES (?)').run('信息中心');
    const top = db.prepare(`SELECT id FROM console_departments WHERE name = '信息中心'`).pluck().get();
    const insert = db.prepare('INSERT OR IGNORE INTO console_departments (name, parent_id) VALUES (?, ?)');
    for (const name of ['内容编辑部', '审核部', '运营部']) insert.run(name, top);
    const attr = db.prepare('INSERT OR IGNORE INTO resource_attrs (name) VALUES (?)');
    for (const name of ['景区', '酒店', '民宿', '美食']) attr.run(name);
    // one fixed time, so that the demo is the same on every run
    for (const table of ['dictionary', 'console_departments', 'resource_attrs']) {
      db.prepare(`UPDATE ${table} SET createTime = ?, updateTime = ?`).run(madeAt, madeAt);
    }
  })();
}
