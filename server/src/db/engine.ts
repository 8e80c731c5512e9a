import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Config } from '../config';
import { openDatabase, type Db, type OpenOptions } from './database';
import type { DatabaseUrl } from './database-url';
import type { Database } from './schema';

/**
 * The database the server runs on: the embedded SQLite file (the default) or a PostgreSQL
 * server (DATABASE_URL). `db` speaks both; on SQLite, `sqlite` is the same connection for the
 * code that still uses better-sqlite3's synchronous calls.
 */
export type Engine = SqliteEngine | PostgresEngine;

export interface SqliteEngine {
  kind: 'sqlite';
  db: Kysely<Database>;
  sqlite: Db;
  /** Closes the connection (both `db` and `sqlite`). */
  close(): Promise<void>;
}

export interface PostgresEngine {
  kind: 'postgres';
  db: Kysely<Database>;
  pool: pg.Pool;
  /** Where it is, password left out: for logs. */
  where: string;
  close(): Promise<void>;
}

export type EngineKind = Engine['kind'];

/** PostgreSQL cannot be reached or refused the connection; the message holds no password. */
export class DatabaseUrlError extends Error {
  constructor(url: DatabaseUrl, cause: string, setting = 'DATABASE_URL') {
    super(`${setting} ${url.redacted}: ${url.scrub(cause)}`);
  }
}

export type EngineSettings = Pick<Config, 'databaseFile' | 'databaseUrl' | 'databasePoolSize'>;

export interface EngineOptions extends OpenOptions {
  /** Told of a failure of an idle pooled connection (the server restarted, say); scrubbed. */
  onIdleError?: (message: string) => void;
}

/** DATABASE_URL selects PostgreSQL (checked with one query); otherwise DATABASE_FILE. */
export async function openEngine(
  settings: EngineSettings,
  options: EngineOptions = {},
): Promise<Engine> {
  if (settings.databaseUrl === null) {
    return sqliteEngine(openDatabase(settings.databaseFile, options));
  }
  const engine = postgresEngine(settings.databaseUrl, settings.databasePoolSize, options);
  try {
    await engine.pool.query('SELECT 1');
  } catch (error) {
    await engine.close();
    throw new DatabaseUrlError(settings.databaseUrl, describePgError(error));
  }
  return engine;
}

/** Kysely over an open better-sqlite3 connection, shared with the synchronous code. */
export function sqliteEngine(sqlite: Db): SqliteEngine {
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  return {
    kind: 'sqlite',
    db,
    sqlite,
    // Kysely's SQLite driver closes the connection it was given.
    close: async () => {
      if (sqlite.open) await db.destroy();
    },
  };
}

/** Kysely over a pool of connections to `url`; connects on first use. */
export function postgresEngine(
  url: DatabaseUrl,
  poolSize: number,
  { onIdleError }: Pick<EngineOptions, 'onIdleError'> = {},
): PostgresEngine {
  const pool = new pg.Pool({
    connectionString: url.secret(),
    max: poolSize,
    types: postgresTypes,
    connectionTimeoutMillis: 10_000,
    application_name: 'selvoran',
  });
  // Without a listener an idle connection's failure would end the process.
  pool.on('error', (error) => onIdleError?.(url.scrub(describePgError(error))));
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  let closed = false;
  return {
    kind: 'postgres',
    db,
    pool,
    where: url.redacted,
    close: async () => {
      if (closed) return;
      closed = true;
      await db.destroy();
    },
  };
}

/**
 * Whole numbers are bigint on PostgreSQL (as SQLite's are 64-bit), which node-postgres reads as
 * strings by default; here they are numbers, as better-sqlite3 gives them, so both engines
 * answer alike. A value beyond what a number holds exactly is refused rather than rounded.
 */
const postgresTypes = new pg.TypeOverrides();
const exactNumber = (text: string): number => {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`The database returned ${text}, beyond a safe whole number`);
  }
  return value;
};
postgresTypes.setTypeParser(pg.types.builtins.INT8, exactNumber);
// sum() of bigint columns is numeric; averages are too, and may have a fraction.
postgresTypes.setTypeParser(pg.types.builtins.NUMERIC, (text: string) => Number(text));

/** A node-postgres failure as one line; the caller scrubs it of the password. */
export function describePgError(error: unknown): string {
  if (error instanceof AggregateError && error.errors.length > 0) {
    return describePgError(error.errors[0]);
  }
  if (!(error instanceof Error)) return String(error);
  const code = 'code' in error ? String(error.code) : '';
  if (code === 'ECONNREFUSED') return 'the server refused the connection (is it running?)';
  if (code === 'ENOTFOUND') return 'the host name is not known';
  if (code === '28P01' || code === '28000')
    return `the server refused the login (${error.message})`;
  if (code === '3D000') return `the database does not exist (${error.message})`;
  return error.message;
}
