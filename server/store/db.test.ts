/*
 * Opens the same file database twice in a temporary folder and checks each time that it runs in
 * WAL mode with fully synchronous commits.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from './db.js';

describe('database file', () => {
  it('writes every commit through to the disk, on the first start and on every later one', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-db-'));
    try {
      // The second pass meets a file that is already in WAL mode.
      for (let start = 0; start < 2; start++) {
        const db = openDatabase(path.join(dir, 'orvanta.db'));
        expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
        expect(db.pragma('synchronous', { simple: true })).toBe(2); // FULL
        db.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
