import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openDatabase, type Db } from '@server/db/database';
import { groupedWrites } from '@server/db/grouped-writes';
import { tempDirsOfFile } from './helpers';

const tempDir = tempDirsOfFile();

describe('writes grouped into one commit', () => {
  let db: Db;
  before(() => {
    db = openDatabase(path.join(tempDir(), 'grouped.db'));
    db.exec(
      "CREATE TABLE entries (id INTEGER PRIMARY KEY, text TEXT NOT NULL CHECK (text <> 'x'))",
    );
  });
  after(() => db.close());

  const stored = () => db.prepare<[], string>('SELECT text FROM entries ORDER BY id').pluck().all();

  it('stores the entries of one turn in one transaction, in order, before anyone is answered', async () => {
    const insert = db.prepare<[string]>('INSERT INTO entries (text) VALUES (?)');
    const write = groupedWrites(db, (text: string) => {
      assert.ok(db.inTransaction);
      insert.run(text);
    });
    const seen: string[][] = [];
    await Promise.all(['a', 'b', 'c'].map((text) => write(text).then(() => seen.push(stored()))));
    // Each caller saw every entry of its group stored: the group was written before anyone
    // was answered.
    assert.deepEqual(seen, [
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ]);
    await write('d');
    assert.deepEqual(stored(), ['a', 'b', 'c', 'd']);
  });

  it('fails only the caller whose entry cannot be stored', async () => {
    db.exec('DELETE FROM entries');
    const insert = db.prepare<[string]>('INSERT INTO entries (text) VALUES (?)');
    const write = groupedWrites(db, (text: string) => insert.run(text));
    const results = await Promise.allSettled(['a', 'x', 'b'].map((text) => write(text)));
    assert.deepEqual(
      results.map((result) => result.status),
      ['fulfilled', 'rejected', 'fulfilled'],
    );
    assert.deepEqual(stored(), ['a', 'b']);
    assert.ok(!db.inTransaction);
  });
});
