import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test, type TestContext } from 'node:test';
import pg from 'pg';
import { openDatabase } from '@server/db/database';
import { DatabaseUrl } from '@server/db/database-url';
import { sqliteEngine, type Engine } from '@server/db/engine';
import { postgresEngine } from '@server/db/postgres-engine';
import { migrateEngine } from '@server/db/migrate';

/**
 * Runs one test body on both engines: SQLite in a temporary file, and PostgreSQL in a fresh
 * database of its own on TEST_DATABASE_URL's server (by default a local one on port 5432,
 * user postgres). Without a reachable PostgreSQL that half is reported as skipped, saying why.
 */

/** The server's maintenance database, where test databases are made and dropped. */
export const testPostgresUrl =
  process.env.TEST_DATABASE_URL?.trim() || 'postgres://postgres@127.0.0.1:5432/postgres';

export const postgresMissing =
  'PostgreSQL is not reachable: set TEST_DATABASE_URL to run this on PostgreSQL too';

let reachable: Promise<boolean> | undefined;

/** Whether the test server answers; asked once per process. */
export function postgresReachable(): Promise<boolean> {
  reachable ??= (async () => {
    const client = new pg.Client({
      connectionString: testPostgresUrl,
      connectionTimeoutMillis: 3000,
    });
    try {
      await client.connect();
      await client.query('SELECT 1');
      return true;
    } catch {
      return false;
    } finally {
      await client.end().catch(() => undefined);
    }
  })();
  return reachable;
}

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: testPostgresUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** The address of database `name` on the test server. */
export function testDatabaseUrl(name: string): DatabaseUrl {
  const url = new URL(testPostgresUrl);
  url.pathname = `/${name}`;
  return new DatabaseUrl(url);
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Makes an empty database (from `template` when given) and returns its name. */
export async function createTestDatabase(template?: string): Promise<string> {
  const name = `selvoran_test_${randomBytes(6).toString('hex')}`;
  await admin((client) =>
    client.query(
      `CREATE DATABASE ${quoted(name)}${template ? ` TEMPLATE ${quoted(template)}` : ''}`,
    ),
  );
  return name;
}

export async function dropTestDatabase(name: string): Promise<void> {
  await admin((client) => client.query(`DROP DATABASE IF EXISTS ${quoted(name)} WITH (FORCE)`));
}

// The test file's migrated database, made on first use and dropped after its last test; each
// test gets its own copy of it.
let fileDatabase: Promise<string> | undefined;
after(async () => {
  if (fileDatabase) await dropTestDatabase(await fileDatabase);
});

function migratedFileDatabase(): Promise<string> {
  fileDatabase ??= (async () => {
    const name = await createTestDatabase();
    const engine = postgresEngine(testDatabaseUrl(name), 2);
    try {
      await migrateEngine(engine);
    } finally {
      await engine.close();
    }
    return name;
  })();
  return fileDatabase;
}

export interface EngineTestOptions {
  /** Brings the database to the current schema first. Default true. */
  migrated?: boolean;
}

export type EngineBody = (engine: Engine, t: TestContext) => Promise<void>;

/** Registers `title [sqlite]` and `title [postgres]`, each on a database of its own. */
export function testBothEngines(
  title: string,
  body: EngineBody,
  { migrated = true }: EngineTestOptions = {},
): void {
  test(`${title} [sqlite]`, async (t) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'selvoran-engine-'));
    const engine = sqliteEngine(openDatabase(path.join(dir, 'selvoran.db')));
    try {
      if (migrated) await migrateEngine(engine);
      await body(engine, t);
    } finally {
      await engine.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
  test(`${title} [postgres]`, async (t) => {
    await onPostgres(t, body, { migrated });
  });
}

/** Runs `body` on a fresh PostgreSQL database, or marks the test skipped without one. */
export async function onPostgres(
  t: TestContext,
  body: EngineBody,
  { migrated = true }: EngineTestOptions = {},
): Promise<void> {
  if (!(await postgresReachable())) {
    t.skip(postgresMissing);
    return;
  }
  const name = await createTestDatabase(migrated ? await migratedFileDatabase() : undefined);
  const engine = postgresEngine(testDatabaseUrl(name), 4);
  try {
    await body(engine, t);
  } finally {
    await engine.close();
    await dropTestDatabase(name);
  }
}
