import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it, test } from 'node:test';
import { sql, type Kysely } from 'kysely';
import { copyDatabase, CopyDatabaseError, copyTarget } from '@server/admin/copy-database';
import { runCopyCommand } from '@server/admin/main';
import { loadConfig } from '@server/config';
import { openDatabase, type Db } from '@server/db/database';
import { DatabaseUrlError, type Engine } from '@server/db/engine';
import { migrate } from '@server/db/migrate';
import { migrations } from '@server/db/migrations';
import type { Database } from '@server/db/schema';
import { sharedTableNames } from '@server/db/schema-source';
import { prepareData } from '@server/prepare';
import { onPostgres, testDatabaseUrl } from './engines';
import { makeTempDir } from './helpers';

const dir = makeTempDir();
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/** The demo congregation, as a fresh server start seeds it. */
const demo = {
  ...loadConfig({}),
  databaseFile: path.join(dir, 'demo.db'),
  storageDir: path.join(dir, 'storage'),
  seed: true,
};
before(() => prepareData(demo).db.close());

function targetOf(engine: Engine) {
  assert.equal(engine.kind, 'postgres');
  return testDatabaseUrl(engine.kind === 'postgres' ? new URL(engine.where).pathname.slice(1) : '');
}

/** Every row of `table`, as comparable text, in an order neither engine's collation decides. */
function canonical(rows: Record<string, unknown>[]): string[] {
  return rows
    .map((row) =>
      JSON.stringify(
        Object.keys(row)
          .sort()
          .map((key) => {
            const value = row[key];
            return [key, Buffer.isBuffer(value) ? value.toString('hex') : value];
          }),
      ),
    )
    .sort();
}

const sqliteRows = (db: Db, table: string) =>
  canonical(db.prepare<[], Record<string, unknown>>(`SELECT * FROM "${table}"`).all());

async function postgresRows(db: Kysely<Database>, table: string) {
  const result = await sql<Record<string, unknown>>`SELECT * FROM ${sql.table(table)}`.execute(db);
  return canonical(result.rows);
}

async function tableCount(db: Kysely<Database>): Promise<number> {
  const result = await sql<{ tables: number }>`
    SELECT count(*) AS tables FROM pg_tables WHERE schemaname = current_schema()`.execute(db);
  return result.rows[0]?.tables ?? -1;
}

describe('copy-database --to', () => {
  const refused: [args: string[], message: RegExp][] = [
    [[], /^Usage: npm run admin -- copy-database --to/],
    [['--to'], /^Usage/],
    [['--to', 'postgres://jemaat@localhost/selvoran', 'extra'], /^Usage/],
    [['--to', 'mysql://jemaat@localhost/selvoran'], /--to must start with postgres:\/\//],
    [
      ['--to', 'postgres://jemaat:Rahasia-99@localhost/selvoran'],
      /password is never an argument; set PGPASSWORD/,
    ],
  ];
  for (const [args, message] of refused) {
    it(`refuses ${args.join(' ') || 'no target'}`, () => {
      assert.throws(
        () => copyTarget(args),
        (error: unknown) =>
          error instanceof CopyDatabaseError &&
          message.test(error.message) &&
          !error.message.includes('Rahasia-99'),
      );
    });
  }

  it('takes an address without a password', () => {
    assert.equal(
      copyTarget(['--to', 'postgres://jemaat@db.gereja.example/selvoran']).redacted,
      'postgres://jemaat@db.gereja.example/selvoran',
    );
  });

  it('is an admin command that names a missing DATABASE_FILE', async () => {
    const missing = {
      DATABASE_FILE: path.join(dir, 'no-such.db'),
      STORAGE_DIR: path.join(dir, 'storage'),
    };
    await assert.rejects(
      runCopyCommand(['copy-database', '--to', 'postgres://jemaat@localhost/selvoran'], missing) ??
        Promise.resolve(),
      /DATABASE_FILE .*no-such\.db: the file does not exist/,
    );
    assert.equal(runCopyCommand(['orders'], missing), undefined);
  });
});

test('copies the demo congregation with its ids, counts and sequences [postgres]', async (t) => {
  await onPostgres(
    t,
    async (engine) => {
      const target = targetOf(engine);
      const outcome = await copyDatabase(demo, target);
      const source = openDatabase(demo.databaseFile, { readonly: true });
      try {
        const tables = sharedTableNames(source);
        assert.deepEqual(Object.keys(outcome.rows).sort(), [...tables].sort());
        assert.ok((outcome.rows.members ?? 0) > 0 && (outcome.rows.announcements ?? 0) > 0);
        for (const table of tables) {
          assert.deepEqual(await postgresRows(engine.db, table), sqliteRows(source, table), table);
        }
        const highest =
          source.prepare<[], number>('SELECT max(id) FROM members').pluck().get() ?? 0;
        const orders =
          source
            .prepare<[], number>(
              "SELECT count FROM list_counts WHERE list = 'orders' AND part = 'new'",
            )
            .pluck()
            .get() ?? 0;

        // The next member gets the next id, and the counts go on from the copied ones.
        const [added] = await engine.db
          .insertInto('members')
          .values({
            username: 'baru',
            fullname: 'Anggota Baru',
            qrtoken: 'qr-baru',
            password_hash: Buffer.from('h'),
            password_salt: Buffer.from('s'),
          })
          .returning('id')
          .execute();
        assert.equal(added?.id, highest + 1);
        await engine.db
          .insertInto('orders')
          .values({ member_id: highest + 1, total: 25_000, placed_at: '2026-12-24T03:00:00.000Z' })
          .execute();
        const counted = await engine.db
          .selectFrom('list_counts')
          .select('count')
          .where('list', '=', 'orders')
          .where('part', '=', 'new')
          .executeTakeFirst();
        assert.equal(counted?.count, orders + 1);
      } finally {
        source.close();
      }

      // A database that holds anything is never written to.
      await assert.rejects(
        copyDatabase(demo, target),
        (error: unknown) =>
          error instanceof CopyDatabaseError && /is not empty/.test(error.message),
      );
      const members = await engine.db.selectFrom('members').select('id').execute();
      assert.equal(members.length, (outcome.rows.members ?? 0) + 1);
    },
    { migrated: false },
  );
});

test('a copy that fails leaves the target empty [postgres]', async (t) => {
  await onPostgres(
    t,
    async (engine) => {
      const broken = { ...demo, databaseFile: path.join(dir, 'broken.db') };
      fs.copyFileSync(demo.databaseFile, broken.databaseFile);
      const db = openDatabase(broken.databaseFile);
      // A NUL character is fine in SQLite's text and refused in PostgreSQL's.
      db.prepare(
        "UPDATE members SET fullname = 'Budi' || char(0) || 'Santoso' WHERE id = (SELECT min(id) FROM members)",
      ).run();
      db.close();
      await assert.rejects(
        copyDatabase(broken, targetOf(engine)),
        (error: unknown) =>
          error instanceof DatabaseUrlError && /^--to postgres:\/\/\S+: .*0x00/.test(error.message),
      );
      assert.equal(await tableCount(engine.db), 0);
    },
    { migrated: false },
  );
});

test('a database behind the current schema is refused, the target untouched [postgres]', async (t) => {
  await onPostgres(
    t,
    async (engine) => {
      const older = { ...demo, databaseFile: path.join(dir, 'older.db') };
      const db = openDatabase(older.databaseFile);
      migrate(db, migrations.slice(0, 10));
      db.close();
      await assert.rejects(
        copyDatabase(older, targetOf(engine)),
        (error: unknown) =>
          error instanceof CopyDatabaseError &&
          error.message.includes(
            `schema version 10, this server ${migrations.length}: start the server on it once`,
          ),
      );
      assert.equal(await tableCount(engine.db), 0);
    },
    { migrated: false },
  );
});
