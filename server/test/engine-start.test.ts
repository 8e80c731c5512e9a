import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { sql } from 'kysely';
import { featuresOnSqliteOnly } from '@server/features';
import { onPostgres, testDatabaseUrl } from './engines';
import { makeTempDir } from './helpers';
import { startProcess } from './server-process';

test('on PostgreSQL the server refuses to start, naming what is not ready, and writes nothing', async (t) => {
  await onPostgres(
    t,
    async (engine) => {
      assert.equal(engine.kind, 'postgres');
      if (engine.kind !== 'postgres') return;
      const dir = makeTempDir();
      try {
        // The address with its password: `engine.where` is the one shown in logs, without it.
        const current = await sql<{ name: string }>`SELECT current_database() AS name`.execute(
          engine.db,
        );
        const url = testDatabaseUrl(current.rows[0]?.name ?? '');
        const refused = startProcess(dir, { DATABASE_URL: url.secret() });
        await assert.rejects(refused, (error: Error) => {
          assert.match(error.message, /exited with 1/);
          assert.match(
            error.message,
            new RegExp(
              `Cannot start: PostgreSQL is not yet supported for: ${featuresOnSqliteOnly().join(', ')}, `,
            ),
          );
          return true;
        });
        // Neither a SQLite file in its place nor a half-made schema.
        assert.equal(fs.existsSync(path.join(dir, 'selvoran.db')), false);
        const tables = await sql<{ n: number }>`SELECT count(*) AS n FROM information_schema.tables
          WHERE table_schema = 'public'`.execute(engine.db);
        assert.equal(tables.rows[0]?.n, 0);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
    { migrated: false },
  );
});

test('a PostgreSQL that cannot be reached is said so at start', async () => {
  const dir = makeTempDir();
  try {
    await assert.rejects(
      startProcess(dir, { DATABASE_URL: 'postgres://jemaat:Rahasia-99@127.0.0.1:1/selvoran' }),
      (error: Error) => {
        assert.match(
          error.message,
          /Cannot start: DATABASE_URL postgres:\/\/jemaat:\*\*\*@127\.0\.0\.1:1\/selvoran: the server refused the connection/,
        );
        assert.doesNotMatch(error.message, /Rahasia/);
        return true;
      },
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
