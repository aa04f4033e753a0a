import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { clientFiles, clientsDir } from '../../scripts/contracts';

describe('page clients', () => {
  it('are what `npm run contracts` writes from the contracts', async () => {
    const files = await clientFiles();
    expect(files.size).toBeGreaterThan(0);
    for (const [file, text] of files) {
      const name = path.relative(clientsDir, file);
      expect(fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '(missing)', `src/api/${name}: run npm run contracts`).toBe(text);
    }
    // it loads every contract module and formats every client
  }, 30_000);
});
