/*
 * Checks how a masked phone number becomes an account's name, in the function alone and in the
 * migration over existing rows.
 */
import { describe, expect, it } from 'vitest';
import { migrate, openDatabase } from './db.js';
import { phoneName } from './users.js';

describe('the name of an account without one', () => {
  it('is its phone with the middle four digits hidden', () => {
    expect(phoneName('13912345678')).toBe('139****5678');
  });

  it('is given to the accounts made before, unless they have a name of any kind', () => {
    const db = openDatabase(':memory:');
    // Plain inserts bypass `insertUser`, which would already name the first row.
    const add = db.prepare('INSERT INTO users (phone, nickname, wx_nickname, qq_nickname) VALUES (?, ?, ?, ?)');
    add.run('13912345678', '', '', '');
    add.run('13912345679', '', '微信名', '');
    add.run('13912345670', '', '', 'QQ名');
    add.run('13912345671', '自己起的', '', '');
    add.run(null, '', '', '');
    // With its record gone, `migrate` runs this one again, now over the rows above.
    db.prepare("DELETE FROM schema_migrations WHERE name = '140_phone_names.sql'").run();
    expect(migrate(db)).toEqual(['140_phone_names.sql']);
    // The last stays empty, having no phone to mask.
    expect(db.prepare('SELECT nickname FROM users ORDER BY id').pluck().all()).toEqual(['139****5678', '', '', '自己起的', '']);
  });
});
