import { Kysely, SqliteDialect } from 'kysely';
import type pg from 'pg';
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
  // node-postgres is loaded only here: a server on its SQLite file starts without it.
  const { describePgError, postgresEngine } = await import('./postgres-engine.js');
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
