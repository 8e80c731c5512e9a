import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import type { DatabaseUrl } from './database-url';
import type { EngineOptions, PostgresEngine } from './engine';
import type { Database } from './schema';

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
