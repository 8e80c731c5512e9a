import assert from 'node:assert/strict';
import { test } from 'node:test';
import { CompiledQuery, sql, type Kysely } from 'kysely';
import Database from 'better-sqlite3';
import type { Db } from '@server/db/database';
import { caseInsensitive, containsText } from '@server/db/dialect';
import { postgresEngine, type Engine } from '@server/db/engine';
import { migrate, migrateEngine } from '@server/db/migrate';
import { migrations, type Migration } from '@server/db/migrations';
import type { Database as Schema } from '@server/db/schema';
import { sharedTableNames } from '@server/db/schema-source';
import { onPostgres, testBothEngines, testDatabaseUrl } from './engines';

/** A table as both engines can describe it: columns, primary key, and its other indexes. */
interface TableShape {
  /** "name kind [nocase] [not null] [default]", by name. */
  columns: string[];
  primaryKey: string[];
  /** "[unique ](col [nocase] [desc], …)[ where]", sorted. */
  indexes: string[];
}

const sqliteKinds: Record<string, string> = { INTEGER: 'integer', TEXT: 'text', BLOB: 'bytes' };

function sqliteShapes(db: Db): Map<string, TableShape> {
  const shapes = new Map<string, TableShape>();
  for (const table of sharedTableNames(db)) {
    const create =
      db
        .prepare<[string], string>(
          "SELECT sql FROM sqlite_schema WHERE type = 'table' AND name = ?",
        )
        .pluck()
        .get(table) ?? '';
    const withoutRowid =
      db
        .prepare<[string], number>('SELECT wr FROM pragma_table_list WHERE name = ?')
        .pluck()
        .get(table) === 1;
    const info = db
      .prepare<
        [string],
        { name: string; type: string; notnull: number; dflt_value: string | null; pk: number }
      >('SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)')
      .all(table);
    const keys = info.filter((column) => column.pk > 0).sort((a, b) => a.pk - b.pk);
    const rowid = keys.length === 1 && keys[0]?.type === 'INTEGER' && !withoutRowid;
    const columns = info.map((column) => {
      const nocase = new RegExp(`\\b${column.name}\\s+\\w+[^,]*COLLATE NOCASE`, 'i').test(create);
      const notNull = column.notnull === 1 || column.pk > 0;
      const hasDefault = column.dflt_value !== null || (rowid && column.pk === 1);
      return describeColumn(
        column.name,
        sqliteKinds[column.type] ?? column.type,
        nocase,
        notNull,
        hasDefault,
      );
    });
    const indexes = db
      .prepare<[string], { name: string; unique: number; origin: string; partial: number }>(
        'SELECT name, "unique", origin, partial FROM pragma_index_list(?)',
      )
      .all(table)
      .filter((index) => index.origin !== 'pk')
      .map((index) => {
        const keyColumns = db
          .prepare<[string], { name: string; desc: number; coll: string }>(
            'SELECT name, "desc", coll FROM pragma_index_xinfo(?) WHERE key = 1 ORDER BY seqno',
          )
          .all(index.name)
          .map(
            (key) =>
              `${key.name}${key.coll === 'NOCASE' ? ' nocase' : ''}${key.desc ? ' desc' : ''}`,
          );
        return describeIndex(index.unique === 1, keyColumns, index.partial === 1);
      });
    shapes.set(table, {
      columns: columns.sort(),
      primaryKey: keys.map((key) => key.name),
      indexes: indexes.sort(),
    });
  }
  return shapes;
}

const postgresKinds: Record<string, string> = {
  bigint: 'integer',
  text: 'text',
  bytea: 'bytes',
  citext: 'text',
};

async function postgresShapes(db: Kysely<Schema>): Promise<Map<string, TableShape>> {
  const columns = await sql<{
    table_name: string;
    column_name: string;
    udt_name: string;
    data_type: string;
    is_nullable: string;
    column_default: string | null;
    is_identity: string;
  }>`SELECT table_name, column_name, udt_name, data_type, is_nullable, column_default, is_identity
     FROM information_schema.columns WHERE table_schema = 'public'`.execute(db);
  const indexes = await sql<{
    table: string;
    primary: boolean;
    unique: boolean;
    method: string;
    def: string;
  }>`
    SELECT t.relname AS table, x.indisprimary AS primary, x.indisunique AS unique,
           am.amname AS method, pg_get_indexdef(x.indexrelid) AS def
    FROM pg_index x
    JOIN pg_class i ON i.oid = x.indexrelid
    JOIN pg_class t ON t.oid = x.indrelid
    JOIN pg_namespace n ON n.oid = t.relnamespace
    JOIN pg_am am ON am.oid = i.relam
    WHERE n.nspname = 'public'`.execute(db);
  const shapes = new Map<string, TableShape>();
  const shapeOf = (table: string) => {
    let shape = shapes.get(table);
    if (!shape) shapes.set(table, (shape = { columns: [], primaryKey: [], indexes: [] }));
    return shape;
  };
  const citext = new Set<string>();
  for (const column of columns.rows) {
    const kind = column.data_type === 'USER-DEFINED' ? column.udt_name : column.data_type;
    if (kind === 'citext') citext.add(`${column.table_name}.${column.column_name}`);
    shapeOf(column.table_name).columns.push(
      describeColumn(
        column.column_name,
        postgresKinds[kind] ?? kind,
        kind === 'citext',
        column.is_nullable === 'NO',
        column.column_default !== null || column.is_identity === 'YES',
      ),
    );
  }
  for (const index of indexes.rows) {
    // The trigram search indexes stand for SQLite's full-text tables, compared apart.
    if (index.method !== 'btree') continue;
    const keys = indexKeys(index.def).map((key) => {
      let name = key.replace(/ DESC$/, '').replace(/"/g, '');
      let nocase = false;
      const lowered = /^lower\((\w+)\)$/.exec(name);
      if (lowered?.[1]) [name, nocase] = [lowered[1], true];
      if (citext.has(`${index.table}.${name}`)) nocase = true;
      return `${name}${nocase ? ' nocase' : ''}${key.endsWith(' DESC') ? ' desc' : ''}`;
    });
    const shape = shapeOf(index.table);
    if (index.primary) shape.primaryKey = keys;
    else shape.indexes.push(describeIndex(index.unique, keys, / WHERE /.test(index.def)));
  }
  for (const shape of shapes.values()) {
    shape.columns.sort();
    shape.indexes.sort();
  }
  return shapes;
}

function describeColumn(
  name: string,
  kind: string,
  nocase: boolean,
  notNull: boolean,
  hasDefault: boolean,
): string {
  return [name, kind, nocase && 'nocase', notNull && 'not null', hasDefault && 'default']
    .filter(Boolean)
    .join(' ');
}

function describeIndex(unique: boolean, keys: string[], partial: boolean): string {
  return `${unique ? 'unique ' : ''}(${keys.join(', ')})${partial ? ' where' : ''}`;
}

/** The key list of `CREATE INDEX … USING btree (a, lower(b) DESC) WHERE …`. */
function indexKeys(definition: string): string[] {
  const start = definition.indexOf('(', definition.indexOf(' USING '));
  const keys: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of definition.slice(start + 1)) {
    if (char === '(') depth += 1;
    if (char === ')' && depth-- === 0) break;
    if (char === ',' && depth === 0) {
      keys.push(current.trim());
      current = '';
    } else current += char;
  }
  keys.push(current.trim());
  return keys;
}

test('the migrations give an empty database of either engine the same schema', async (t) => {
  const sqlite = new Database(':memory:');
  migrate(sqlite);
  const expected = sqliteShapes(sqlite);
  const searchTables = sqlite
    .prepare<[], string>(
      "SELECT name FROM sqlite_schema WHERE sql LIKE 'CREATE VIRTUAL TABLE%' ORDER BY name",
    )
    .pluck()
    .all();
  sqlite.close();
  assert.ok(expected.get('members')?.indexes.includes('unique (username nocase)'));

  await onPostgres(
    t,
    async (engine) => {
      assert.deepEqual(
        await migrateEngine(engine),
        migrations.map((migration) => migration.version),
      );
      const actual = await postgresShapes(engine.db);
      assert.deepEqual([...actual.keys()].sort(), [...expected.keys()].sort());
      for (const [table, shape] of expected) {
        assert.deepEqual(actual.get(table), shape, `table ${table}`);
      }
      const trigram = await sql<{ name: string }>`
        SELECT i.relname AS name FROM pg_index x
        JOIN pg_class i ON i.oid = x.indexrelid JOIN pg_am am ON am.oid = i.relam
        WHERE am.amname = 'gin' ORDER BY name`.execute(engine.db);
      assert.deepEqual(
        trigram.rows.map((row) => row.name),
        searchTables,
      );
    },
    { migrated: false },
  );
});

async function addMember(engine: Engine, username: string, fullname: string): Promise<void> {
  await engine.db
    .insertInto('members')
    .values({
      username,
      fullname,
      qrtoken: `qr-${username}`,
      password_hash: Buffer.from('hash'),
      password_salt: Buffer.from('salt'),
    })
    .execute();
}

testBothEngines('a username is taken whatever its case, and found in any case', async (engine) => {
  await addMember(engine, 'budi', 'Budi Santoso');
  await assert.rejects(addMember(engine, 'BUDI', 'Budi Lain'), /unique|UNIQUE/);
  const found = await engine.db
    .selectFrom('members')
    .select('fullname')
    .where('username', '=', 'Budi')
    .execute();
  assert.deepEqual(found, [{ fullname: 'Budi Santoso' }]);

  const staff = {
    name: 'Sekretariat',
    password_hash: Buffer.from('h'),
    password_salt: Buffer.from('s'),
    roles: 'office',
    created_at: 1,
  };
  await engine.db
    .insertInto('staff_accounts')
    .values({ ...staff, username: 'Sekretaris' })
    .execute();
  await assert.rejects(
    engine.db
      .insertInto('staff_accounts')
      .values({ ...staff, username: 'sekretaris' })
      .execute(),
    /unique|UNIQUE/,
  );
});

testBothEngines(
  'a search finds names whatever their case, wildcards taken literally',
  async (engine) => {
    for (const [username, fullname] of [
      ['budi', 'Budi Santoso'],
      ['sari', 'Sari Wulandari'],
      ['andi', 'Andi Budiman'],
      ['persen', 'Diskon 100% Rina'],
    ]) {
      await addMember(engine, username ?? '', fullname ?? '');
    }
    const cases: [term: string, found: string[]][] = [
      ['budi', ['Andi Budiman', 'Budi Santoso']],
      ['BUDI', ['Andi Budiman', 'Budi Santoso']],
      ['wulan', ['Sari Wulandari']],
      ['100%', ['Diskon 100% Rina']],
      ['%', ['Diskon 100% Rina']],
      ['_', []],
      ['tidak ada', []],
    ];
    for (const [term, found] of cases) {
      const rows = await engine.db
        .selectFrom('members')
        .select('fullname')
        .where(containsText(engine.kind, 'fullname', term))
        .orderBy('fullname')
        .execute();
      assert.deepEqual(
        rows.map((row) => row.fullname),
        found,
        term,
      );
    }
    // A username (citext on PostgreSQL) is searched the same way.
    const byUsername = await engine.db
      .selectFrom('members')
      .select('username')
      .where(containsText(engine.kind, 'username', 'SAR'))
      .execute();
    assert.deepEqual(byUsername, [{ username: 'sari' }]);
    const sorted = await engine.db
      .selectFrom('members')
      .select('fullname')
      .orderBy(caseInsensitive(engine.kind, 'username'))
      .execute();
    assert.deepEqual(
      sorted.map((row) => row.fullname),
      ['Andi Budiman', 'Budi Santoso', 'Diskon 100% Rina', 'Sari Wulandari'],
    );
  },
);

test('a member search can walk the trigram index on PostgreSQL', async (t) => {
  await onPostgres(t, async (engine) => {
    await addMember(engine, 'budi', 'Budi Santoso');
    const plan = await engine.db.transaction().execute(async (trx) => {
      // On a table this small a full scan is cheaper; the question is whether the index serves.
      await sql`SET LOCAL enable_seqscan = off`.execute(trx);
      const query = trx
        .selectFrom('members')
        .select('id')
        .where((eb) =>
          eb.or([
            containsText('postgres', 'fullname', 'budi'),
            containsText('postgres', 'username', 'budi'),
            containsText('postgres', 'phone', 'budi'),
          ]),
        )
        .compile();
      const explained = await trx.executeQuery<{ 'QUERY PLAN': string }>(
        CompiledQuery.raw(`EXPLAIN ${query.sql}`, [...query.parameters]),
      );
      return explained.rows.map((row) => row['QUERY PLAN']).join('\n');
    });
    assert.match(plan, /Bitmap Index Scan on members_search/);
  });
});

testBothEngines(
  'flags, days, amounts and roles outside their range are refused',
  async (engine) => {
    const refused = [
      sql`INSERT INTO devotionals (day, html) VALUES ('besok', '')`,
      sql`INSERT INTO devotionals (day, html) VALUES ('2026-12-24x', '')`,
      sql`INSERT INTO app_releases (platform, app_version, force_update) VALUES ('web', '1.0.0', 0)`,
      sql`INSERT INTO products (position, name, price, is_withdrawn) VALUES (1, 'Alkitab', 1000, 2)`,
      sql`INSERT INTO products (position, name, price) VALUES (1, 'Alkitab', -1)`,
      sql`INSERT INTO products (position, name, price) VALUES (1, '', 1000)`,
      sql`INSERT INTO event_series (name, weekday, time) VALUES ('Ibadah', 7, '09:00')`,
      sql`INSERT INTO event_series (name, weekday, time) VALUES ('Ibadah', 0, '9:00')`,
    ];
    for (const statement of refused) {
      await assert.rejects(
        statement.execute(engine.db),
        /CHECK|check/,
        statement.compile(engine.db).sql,
      );
    }
    await sql`INSERT INTO devotionals (day, html) VALUES ('2026-12-24', '<p>Renungan</p>')`.execute(
      engine.db,
    );
    await sql`INSERT INTO products (position, name, price) VALUES (1, 'Alkitab', 1000000000)`.execute(
      engine.db,
    );
    const [product] = await engine.db
      .selectFrom('products')
      .select(['price', 'is_withdrawn'])
      .execute();
    assert.deepEqual(product, { price: 1_000_000_000, is_withdrawn: 0 });
  },
);

testBothEngines(
  'the database keeps list counts and attendee counts through every write',
  async (engine) => {
    const { db } = engine;
    await addMember(engine, 'budi', 'Budi Santoso');
    await addMember(engine, 'sari', 'Sari Wulandari');
    const member = await db.selectFrom('members').select('id').orderBy('id').execute();
    const [budi, sari] = member.map((row) => row.id);
    assert.ok(budi !== undefined && sari !== undefined);
    const at = '2026-12-24T03:00:00.000Z';
    await db
      .insertInto('orders')
      .values([
        { member_id: budi, total: 50_000, placed_at: at },
        { member_id: budi, total: 75_000, placed_at: at },
        { member_id: sari, total: 10_000, placed_at: at },
      ])
      .execute();
    await db.updateTable('orders').set({ status: 'paid' }).where('total', '>=', 75_000).execute();
    await db.updateTable('orders').set({ status: 'paid' }).where('total', '>=', 75_000).execute();
    await db.deleteFrom('orders').where('total', '=', 10_000).execute();
    await db
      .insertInto('prayer_requests')
      .values({
        name: 'Rina',
        address: 'Jl. Melati 3',
        phone: '0812',
        email: 'rina@example.org',
        message: 'Doakan keluarga kami',
        received_at: at,
      })
      .execute();
    await db
      .insertInto('inbox_status')
      .values({ kind: 'prayer-requests', item_id: 1, status: 'new' })
      .execute();
    await db.updateTable('inbox_status').set({ status: 'done' }).execute();
    await db
      .insertInto('data_requests')
      .values({
        member_id: sari,
        request_type: 'perbaikan',
        message: 'Alamat baru',
        received_at: at,
        deadline_at: at,
      })
      .execute();

    const counts = await db
      .selectFrom('list_counts')
      .select(['list', 'part', 'count'])
      .where('count', '<>', 0)
      .orderBy('list')
      .orderBy('part')
      .execute();
    assert.deepEqual(counts, [
      { list: 'inbox-items', part: 'data-requests', count: 1 },
      { list: 'inbox-items', part: 'prayer-requests', count: 1 },
      { list: 'inbox-statuses', part: 'prayer-requests:done', count: 1 },
      { list: 'orders', part: 'new', count: 1 },
      { list: 'orders', part: 'paid', count: 1 },
    ]);

    const events = await db
      .insertInto('events')
      .values([
        { name: 'Ibadah Natal', day: '2026-12-24', time: '18:00' },
        { name: 'Ibadah Natal II', day: '2026-12-25', time: '09:00' },
      ])
      .returning('id')
      .execute();
    const [first, second] = events.map((row) => row.id);
    assert.ok(first !== undefined && second !== undefined);
    await db
      .insertInto('attendances')
      .values([
        { event_id: first, member_id: budi, scanned_at: Date.UTC(2026, 11, 24, 11) },
        { event_id: first, member_id: sari, scanned_at: Date.UTC(2026, 11, 24, 11, 5) },
      ])
      .execute();
    await db
      .updateTable('attendances')
      .set({ event_id: second })
      .where('member_id', '=', sari)
      .execute();
    await db.deleteFrom('attendances').where('member_id', '=', budi).execute();
    await db
      .insertInto('attendances')
      .values({ event_id: second, member_id: budi, scanned_at: 1 })
      .execute();
    const attendees = await db
      .selectFrom('events')
      .select(['name', 'attendee_count'])
      .orderBy('id')
      .execute();
    assert.deepEqual(attendees, [
      { name: 'Ibadah Natal', attendee_count: 0 },
      { name: 'Ibadah Natal II', attendee_count: 2 },
    ]);
  },
);

testBothEngines(
  'every database starts with the privacy notice as its first version',
  async (engine) => {
    const versions = await engine.db
      .selectFrom('privacy_notice_versions')
      .select(['version', 'html'])
      .execute();
    const article = await engine.db
      .selectFrom('articles')
      .select('html')
      .where('path', '=', 'privasi')
      .executeTakeFirst();
    assert.equal(versions.length, 1);
    assert.equal(versions[0]?.version, 1);
    assert.equal(versions[0]?.html, article?.html);
    assert.match(article?.html ?? '', /Pemberitahuan Privasi/);
    const releases = await engine.db
      .selectFrom('app_releases')
      .selectAll()
      .orderBy('platform')
      .execute();
    assert.deepEqual(releases, [
      { platform: 'android', app_version: '1.0.0', force_update: 0 },
      { platform: 'ios', app_version: '1.0.0', force_update: 0 },
    ]);
  },
);

test('a failing migration is rolled back whole on PostgreSQL, and applied on the next run', async (t) => {
  await onPostgres(t, async (engine) => {
    let shouldFail = true;
    const extended: Migration[] = [
      ...migrations,
      {
        version: migrations.length + 1,
        name: 'trial table',
        up() {},
        async postgres(db) {
          await sql`CREATE TABLE trial_rows (id bigint PRIMARY KEY)`.execute(db);
          if (shouldFail) throw new Error('broken migration');
        },
      },
    ];
    await assert.rejects(migrateEngine(engine, extended), /broken migration/);
    const trial = sql<{ name: string | null }>`SELECT to_regclass('trial_rows')::text AS name`;
    assert.deepEqual((await trial.execute(engine.db)).rows, [{ name: null }]);
    shouldFail = false;
    assert.deepEqual(await migrateEngine(engine, extended), [migrations.length + 1]);
    assert.deepEqual((await trial.execute(engine.db)).rows, [{ name: 'trial_rows' }]);
    await assert.rejects(migrateEngine(engine), /newer than this server knows/);
  });
});

test('processes starting together on one PostgreSQL apply each migration once', async (t) => {
  await onPostgres(
    t,
    async (engine) => {
      assert.equal(engine.kind, 'postgres');
      if (engine.kind !== 'postgres') return;
      const name = new URL(engine.where).pathname.slice(1);
      const others = [1, 2].map(() => postgresEngine(testDatabaseUrl(name), 2));
      try {
        const applied = await Promise.all([engine, ...others].map((each) => migrateEngine(each)));
        assert.deepEqual(
          applied.flat().sort((a, b) => a - b),
          migrations.map((migration) => migration.version),
        );
        const recorded = await engine.db
          .selectFrom('schema_migrations')
          .select('version')
          .execute();
        assert.equal(recorded.length, migrations.length);
      } finally {
        await Promise.all(others.map((other) => other.close()));
      }
    },
    { migrated: false },
  );
});

testBothEngines(
  'the data steps convert older rows alike: wall-clock postings and outside pictures',
  async (engine) => {
    await migrateEngine(engine, migrations.slice(0, 17));
    const rows = [
      ['Natal', '<p>Ibadah <IMG src="/api/staff/members/1/photo"></p>', '2026-12-24 18:00:00'],
      ['Paskah', '<p>Ibadah subuh</p>', '2027-03-28 05:00:00'],
    ];
    for (const [title, html, createdAt] of rows) {
      await sql`INSERT INTO announcements (title, html, created_at)
        VALUES (${title}, ${html}, ${createdAt})`.execute(engine.db);
    }
    await migrateEngine(engine, migrations, { timeZone: 'Asia/Jakarta' });
    const converted = await engine.db
      .selectFrom('announcements')
      .select(['title', 'html', 'created_at'])
      .orderBy('id')
      .execute();
    assert.deepEqual(
      converted.map((row) => [row.title, row.created_at]),
      [
        ['Natal', '2026-12-24T11:00:00.000Z'],
        ['Paskah', '2027-03-27T22:00:00.000Z'],
      ],
    );
    assert.doesNotMatch(converted[0]?.html ?? '', /api\/staff/i);
    assert.equal(converted[1]?.html, '<p>Ibadah subuh</p>');
  },
  { migrated: false },
);
