import { SqliteError } from 'better-sqlite3';
import { sql, type Kysely } from 'kysely';
import type { Config } from '../config';
import { openDatabase, type Db } from '../db/database';
import { parseDatabaseUrl, type DatabaseUrl } from '../db/database-url';
import { DatabaseUrlError, describePgError, postgresEngine } from '../db/engine';
import {
  applyPostgresMigration,
  createPostgresSchemaMigrations,
  migrationLock,
} from '../db/migrate';
import { migrations } from '../db/migrations';
import type { Database } from '../db/schema';
import { sharedTableNames } from '../db/schema-source';

/** A copy that was refused or did not add up; the target is left as it was. */
export class CopyDatabaseError extends Error {}

export const copyDatabaseUsage = 'copy-database --to postgres://user@host:5432/name';

/** The `--to` address: PostgreSQL's, its password (if any) in PGPASSWORD, never the argument. */
export function copyTarget(args: string[]): DatabaseUrl {
  const at = args.indexOf('--to');
  const value = at >= 0 ? args[at + 1] : undefined;
  const rest = args.filter((_, index) => index !== at && index !== at + 1);
  if (value === undefined || value.startsWith('--') || rest.length > 0) {
    throw new CopyDatabaseError(`Usage: npm run admin -- ${copyDatabaseUsage}`);
  }
  const url = parseDatabaseUrl(
    value,
    (message) => new CopyDatabaseError(message.replace('DATABASE_URL', '--to')),
  );
  if (url === null) throw new CopyDatabaseError(`Usage: npm run admin -- ${copyDatabaseUsage}`);
  if (new URL(url.secret()).password !== '') {
    // Every user of the machine can read a command's arguments in the process list.
    throw new CopyDatabaseError(
      `--to ${url.redacted}: the password is never an argument; set PGPASSWORD (or use ~/.pgpass) and give the address without it`,
    );
  }
  return url;
}

export interface CopyOutcome {
  /** Rows per table, the same in both databases. */
  rows: Record<string, number>;
}

/**
 * Copies the SQLite database (DATABASE_FILE) into an empty PostgreSQL database: the schema
 * first, by the migrations, then every table's rows with their ids, then each id sequence past
 * the highest id. All in one transaction, checked table by table before it commits, so a copy
 * that fails leaves the target empty. The SQLite file is read in one read transaction: a server
 * still writing to it does not tear the copy (what it writes after that is not copied).
 */
export async function copyDatabase(
  config: Pick<Config, 'databaseFile' | 'timeZone'>,
  target: DatabaseUrl,
): Promise<CopyOutcome> {
  const source = openDatabase(config.databaseFile, { readonly: true });
  const engine = postgresEngine(target, 1);
  try {
    assertCurrentSchema(source);
    source.exec('BEGIN');
    try {
      const tables = insertOrder(source, sharedTableNames(source));
      const rows = await engine.db.transaction().execute(async (trx) => {
        await sql`SELECT pg_advisory_xact_lock(${migrationLock})`.execute(trx);
        await assertEmpty(trx, target);
        await createPostgresSchemaMigrations(trx);
        for (const migration of migrations) {
          await applyPostgresMigration(trx, migration, { timeZone: config.timeZone });
        }
        // The source has its own rows of everything the migrations wrote, counts included;
        // the triggers that keep counts would count the copied rows a second time.
        await sql`TRUNCATE ${sql.join(tables.map((table) => sql.table(table)))}`.execute(trx);
        for (const table of tables) {
          await sql`ALTER TABLE ${sql.table(table)} DISABLE TRIGGER USER`.execute(trx);
        }
        const copied: Record<string, number> = {};
        for (const table of tables) copied[table] = await copyTable(source, trx, table);
        for (const table of tables) {
          await sql`ALTER TABLE ${sql.table(table)} ENABLE TRIGGER USER`.execute(trx);
        }
        await setSequences(trx);
        await assertSameCounts(source, trx, copied);
        return copied;
      });
      return { rows };
    } finally {
      source.exec('COMMIT');
    }
  } catch (error) {
    if (error instanceof CopyDatabaseError) throw error;
    // The target's failures (refused, unreachable, a row it would not take) name the target.
    if (error instanceof Error && !(error instanceof SqliteError) && 'code' in error) {
      throw new DatabaseUrlError(target, describePgError(error), '--to');
    }
    throw error;
  } finally {
    source.close();
    await engine.close();
  }
}

function assertCurrentSchema(source: Db): void {
  const version =
    source.prepare<[], number | null>('SELECT max(version) FROM schema_migrations').pluck().get() ??
    0;
  const newest = migrations.length;
  if (version !== newest) {
    throw new CopyDatabaseError(
      `DATABASE_FILE has schema version ${version}, this server ${newest}: ` +
        (version < newest
          ? 'start the server on it once, which brings it up to date, then copy it'
          : 'copy it with the newer server that wrote it'),
    );
  }
}

async function assertEmpty(db: Kysely<Database>, target: DatabaseUrl): Promise<void> {
  const tables = await sql<{ name: string }>`
    SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema()
    ORDER BY tablename LIMIT 3`.execute(db);
  if (tables.rows.length > 0) {
    throw new CopyDatabaseError(
      `${target.redacted} is not empty (it has tables such as ${tables.rows.map((row) => row.name).join(', ')}): ` +
        'copy-database fills only a new, empty database (createdb)',
    );
  }
}

/** The tables in an order where each comes after those its rows refer to. */
function insertOrder(source: Db, tables: string[]): string[] {
  const refersTo = new Map(
    tables.map((table) => [
      table,
      source
        .prepare<[string], string>('SELECT DISTINCT "table" FROM pragma_foreign_key_list(?)')
        .pluck()
        .all(table)
        .filter((other) => other !== table),
    ]),
  );
  const ordered: string[] = [];
  const placing = new Set<string>();
  const place = (table: string) => {
    if (ordered.includes(table)) return;
    if (placing.has(table))
      throw new CopyDatabaseError(`The tables refer to each other in a loop at ${table}`);
    placing.add(table);
    for (const other of refersTo.get(table) ?? []) place(other);
    ordered.push(table);
  };
  tables.forEach(place);
  return ordered;
}

// PostgreSQL takes at most 65,535 parameters in one statement.
const parametersPerInsert = 30_000;

async function copyTable(source: Db, db: Kysely<Database>, table: string): Promise<number> {
  const columns = source
    .prepare<[string], string>('SELECT name FROM pragma_table_info(?) ORDER BY cid')
    .pluck()
    .all(table);
  const read = source.prepare(
    `SELECT ${columns.map((column) => `"${column}"`).join(', ')} FROM "${table}"`,
  );
  // Integers as BigInt, so that none is rounded on the way; sent to PostgreSQL as exact text.
  read.safeIntegers(true).raw(true);
  const batchSize = Math.max(1, Math.min(1000, Math.floor(parametersPerInsert / columns.length)));
  let count = 0;
  let batch: unknown[][] = [];
  const flush = async () => {
    if (batch.length === 0) return;
    await sql`INSERT INTO ${sql.table(table)} (${sql.join(columns.map((column) => sql.ref(column)))})
      VALUES ${sql.join(batch.map((row) => sql`(${sql.join(row)})`))}`.execute(db);
    count += batch.length;
    batch = [];
  };
  for (const row of read.iterate() as IterableIterator<unknown[]>) {
    batch.push(row.map((value) => (typeof value === 'bigint' ? value.toString() : value)));
    if (batch.length >= batchSize) await flush();
  }
  await flush();
  return count;
}

/** Each identity column's next number past the highest copied, as SQLite's rowid would go on. */
async function setSequences(db: Kysely<Database>): Promise<void> {
  const identities = await sql<{ table_name: string; column_name: string }>`
    SELECT table_name, column_name FROM information_schema.columns
    WHERE table_schema = current_schema() AND is_identity = 'YES'`.execute(db);
  for (const { table_name: table, column_name: column } of identities.rows) {
    await sql`SELECT setval(
      pg_get_serial_sequence(${table}, ${column}),
      coalesce((SELECT max(${sql.ref(column)}) FROM ${sql.table(table)}), 0) + 1,
      false)`.execute(db);
  }
}

async function assertSameCounts(
  source: Db,
  db: Kysely<Database>,
  copied: Record<string, number>,
): Promise<void> {
  for (const [table, rows] of Object.entries(copied)) {
    const inSource = source.prepare<[], number>(`SELECT count(*) FROM "${table}"`).pluck().get();
    const result = await sql<{
      rows: number;
    }>`SELECT count(*) AS rows FROM ${sql.table(table)}`.execute(db);
    const inTarget = result.rows[0]?.rows;
    if (inSource !== rows || inTarget !== rows) {
      throw new CopyDatabaseError(
        `${table}: ${inSource ?? 0} rows in DATABASE_FILE but ${inTarget ?? 0} copied; nothing was kept`,
      );
    }
  }
}

/** The lines the command prints: what was copied, and what stays to do. */
export function describeCopy(outcome: CopyOutcome, target: DatabaseUrl): string {
  const lines = Object.entries(outcome.rows)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([table, rows]) => `${table}: ${rows} rows`);
  const total = Object.values(outcome.rows).reduce((sum, rows) => sum + rows, 0);
  return [
    ...lines,
    `Copied ${total} rows into ${target.redacted}; every table's count checked.`,
    'Stored files stay in STORAGE_DIR: the servers on the new database need that folder too.',
  ].join('\n');
}
