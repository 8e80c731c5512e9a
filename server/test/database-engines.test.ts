import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it, test } from 'node:test';
import { inspect } from 'node:util';
import { sql } from 'kysely';
import { ConfigError, loadConfig } from '@server/config';
import { DatabaseUrlError, openEngine } from '@server/db/engine';
import { makeTempDir } from './helpers';
import { onPostgres, testBothEngines, testDatabaseUrl } from './engines';

const password = 'Rahasia-99!';
const encoded = encodeURIComponent(password);

describe('DATABASE_URL', () => {
  const accepted: [url: string, redacted: string][] = [
    [
      `postgres://jemaat:${encoded}@db.gereja.example:5432/selvoran`,
      'postgres://jemaat:***@db.gereja.example:5432/selvoran',
    ],
    [
      `postgresql://jemaat:${encoded}@10.0.0.5/selvoran`,
      'postgresql://jemaat:***@10.0.0.5/selvoran',
    ],
    ['postgres://jemaat@localhost/selvoran', 'postgres://jemaat@localhost/selvoran'],
    [
      `postgres://jemaat@localhost/selvoran?sslmode=require&password=${encoded}`,
      'postgres://jemaat@localhost/selvoran?sslmode=require&password=***',
    ],
  ];
  for (const [url, redacted] of accepted) {
    it(`takes ${redacted}, showing it without the password`, () => {
      const config = loadConfig({ DATABASE_URL: url });
      assert.equal(config.databaseUrl?.secret(), new URL(url).href);
      assert.equal(config.databaseUrl?.redacted, redacted);
      // Every way the settings may end up in a log.
      for (const shown of [
        JSON.stringify(config),
        inspect(config, { depth: 5 }),
        `${config.databaseUrl}`,
      ]) {
        assert.ok(!shown.includes(password) && !shown.includes(encoded), shown);
      }
    });
  }

  const refused: [url: string, message: RegExp][] = [
    [`mysql://jemaat:${encoded}@localhost/selvoran`, /must start with postgres:\/\//],
    [`postgres://jemaat:${encoded}@localhost`, /must name the database/],
    [`postgres://jemaat:${encoded}@localhost/`, /must name the database/],
    [`jemaat:${password}@localhost/selvoran`, /must start with postgres:\/\//],
    [`${password}@localhost/selvoran`, /must be an address such as/],
  ];
  for (const [url, message] of refused) {
    it(`refuses ${url.replace(password, '…').replace(encoded, '…')} without quoting the password`, () => {
      assert.throws(
        () => loadConfig({ DATABASE_URL: url }),
        (error: unknown) =>
          error instanceof ConfigError &&
          message.test(error.message) &&
          !error.message.includes(password) &&
          !error.message.includes(encoded),
      );
    });
  }

  it('is unset by default: the SQLite file is used', () => {
    assert.equal(loadConfig({}).databaseUrl, null);
    assert.equal(loadConfig({ DATABASE_URL: '  ' }).databaseUrl, null);
  });
});

describe('openEngine', () => {
  it('opens DATABASE_FILE without DATABASE_URL, one connection for both kinds of call', async () => {
    const dir = makeTempDir();
    try {
      const config = { ...loadConfig({}), databaseFile: path.join(dir, 'selvoran.db') };
      const engine = await openEngine(config);
      assert.equal(engine.kind, 'sqlite');
      if (engine.kind !== 'sqlite') return;
      engine.sqlite.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL) STRICT');
      engine.sqlite.prepare("INSERT INTO t (name) VALUES ('Budi')").run();
      const rows = await sql<{ name: string }>`SELECT name FROM t`.execute(engine.db);
      assert.deepEqual(rows.rows, [{ name: 'Budi' }]);
      await engine.close();
      assert.equal(engine.sqlite.open, false);
      await engine.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('says which server could not be reached, without the password', async () => {
    // A port of this machine nothing listens on.
    const config = {
      ...loadConfig({ DATABASE_URL: `postgres://jemaat:${encoded}@127.0.0.1:1/selvoran` }),
    };
    await assert.rejects(openEngine(config), (error: unknown) => {
      assert.ok(error instanceof DatabaseUrlError);
      assert.match(
        error.message,
        /^DATABASE_URL postgres:\/\/jemaat:\*\*\*@127\.0\.0\.1:1\/selvoran: /,
      );
      assert.ok(!error.message.includes(password) && !error.message.includes(encoded));
      return true;
    });
  });

  test('names what the server refused, without the password [postgres]', async (t) => {
    await onPostgres(
      t,
      async () => {
        const missing = new URL(testDatabaseUrl('selvoran_no_such_database').secret());
        const wrongPassword = new URL(missing.href);
        wrongPassword.password = encoded;
        // A server that trusts local logins takes any password, and then misses the database.
        const cases: [url: URL, message: RegExp][] = [
          [missing, /the database does not exist/],
          [wrongPassword, /the server refused the login|the database does not exist/],
        ];
        for (const [url, message] of cases) {
          const secret = decodeURIComponent(url.password);
          await assert.rejects(
            openEngine(loadConfig({ DATABASE_URL: url.href })),
            (error: unknown) => {
              assert.ok(error instanceof DatabaseUrlError);
              assert.match(error.message, message);
              if (secret !== '') assert.ok(!error.message.includes(secret), error.message);
              assert.ok(
                !error.message.includes(url.password) || url.password === '',
                error.message,
              );
              return true;
            },
          );
        }
      },
      { migrated: false },
    );
  });
});

// Both engines give the same JavaScript values for the kinds the schema uses.
testBothEngines(
  'whole numbers, millisecond times, counts, sums and bytes read back alike',
  async (engine) => {
    const id =
      engine.kind === 'sqlite'
        ? 'INTEGER PRIMARY KEY'
        : 'bigint GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY';
    const integer = engine.kind === 'sqlite' ? 'INTEGER' : 'bigint';
    const blob = engine.kind === 'sqlite' ? 'BLOB' : 'bytea';
    await sql
      .raw(
        `CREATE TABLE kinds (id ${id}, at ${integer} NOT NULL, amount ${integer} NOT NULL, hash ${blob} NOT NULL)`,
      )
      .execute(engine.db);
    const at = Date.UTC(2026, 11, 24, 17, 30);
    const hash = Buffer.from([0, 1, 254, 255]);
    for (const amount of [1_000_000_000, 2_500_000_000, 1]) {
      await sql`INSERT INTO kinds (at, amount, hash) VALUES (${at}, ${amount}, ${hash})`.execute(
        engine.db,
      );
    }
    const rows = await sql<{ id: number; at: number; amount: number; hash: Buffer }>`
      SELECT id, at, amount, hash FROM kinds ORDER BY id`.execute(engine.db);
    assert.deepEqual(
      rows.rows.map((row) => [row.id, row.at, row.amount, Buffer.compare(row.hash, hash)]),
      [
        [1, at, 1_000_000_000, 0],
        [2, at, 2_500_000_000, 0],
        [3, at, 1, 0],
      ],
    );
    const totals = await sql<{ rows: number; total: number }>`
      SELECT count(*) AS rows, sum(amount) AS total FROM kinds`.execute(engine.db);
    assert.deepEqual(totals.rows, [{ rows: 3, total: 3_500_000_001 }]);
  },
  { migrated: false },
);
