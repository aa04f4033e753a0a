import type { Db } from './db.js';

/** A dictionary entry: `code` is what content records store, `codeName` the text shown for it. */
export interface DictionaryEntry {
  id: number;
  name: string;
  type: string;
  code: string;
  codeName: string;
  createTime: string;
  updateTime: string;
}

/** The dictionary of the app's route themes. */
export const routeThemeType = 'travelline_theme';

/** Every entry, grouped by dictionary, for the console's list. */
export function allEntries(db: Db): DictionaryEntry[] {
  return db.prepare('SELECT * FROM dictionary ORDER BY type, id').all() as DictionaryEntry[];
}

/** The entries of one dictionary in the order they were made (what "/api/dictionary/list" serves). */
export function entriesOfType(db: Db, type: string): DictionaryEntry[] {
  return db.prepare('SELECT * FROM dictionary WHERE type = ? ORDER BY id').all(type) as DictionaryEntry[];
}

export function entryById(db: Db, id: number): DictionaryEntry | undefined {
  return db.prepare('SELECT * FROM dictionary WHERE id = ?').get(id) as DictionaryEntry | undefined;
}

export type EntrySave = Pick<DictionaryEntry, 'name' | 'type' | 'code' | 'codeName'> & { id?: number };

export type EntryRefusal = { refused: 'code-taken' | 'missing' } | { refused: 'code-length'; length: number };

/**
 * Adds or changes an entry. Within a dictionary a code is used once, and all codes have one
 * length: the pages find a chosen code in a text of codes by plain search, so "1" would match
 * inside "11".
 */
export function saveEntry(db: Db, e: EntrySave): { id: number } | EntryRefusal {
  return db.transaction((): { id: number } | EntryRefusal => {
    const others = db
      .prepare('SELECT code FROM dictionary WHERE type = ? AND id IS NOT ?')
      .pluck()
      .all(e.type, e.id ?? null) as string[];
    if (others.includes(e.code)) return { refused: 'code-taken' };
    const length = others[0]?.length;
    if (length !== undefined && [...others, e.code].some((c) => c.length !== length)) return { refused: 'code-length', length };
    if (e.id === undefined) {
      const info = db.prepare('INSERT INTO dictionary (name, type, code, codeName) VALUES (@name, @type, @code, @codeName)').run(e);
      return { id: Number(info.lastInsertRowid) };
    }
    const changed = db
      .prepare(
        `UPDATE dictionary SET name = @name, type = @type, code = @code, codeName = @codeName, updateTime = datetime('now', 'localtime') WHERE id = @id`,
      )
      .run(e).changes;
    return changed ? { id: e.id } : { refused: 'missing' };
  })();
}

export function deleteEntry(db: Db, id: number): boolean {
  return db.prepare('DELETE FROM dictionary WHERE id = ?').run(id).changes > 0;
}
