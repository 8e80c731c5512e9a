/*
 * Brings a database's schema up to date by running the numbered migrations it lacks and noting
 * each one in schema_migrations. The engine decides the path: SQLite migrates synchronously on its
 * own connection, PostgreSQL through Kysely under an advisory lock. On both, a migration and its
 * record commit in one transaction, so a failure undoes that migration, keeps the earlier ones,
 * and a later run resumes from there. Both paths check the numbering of the list first.
 */
import { sql, type Kysely } from 'kysely';
import type { Db } from './database';
import type { Engine } from './engine';
import { migrations as knownMigrations, type Migration } from './migrations';
import { defaultMigrationSettings, type MigrationSettings } from './migrations/migration';
import type { Database } from './schema';

/** Applies, in order, every migration this database has not had yet; returns their versions. */
export function migrate(
  db: Db,
  migrations: readonly Migration[] = knownMigrations,
  settings: MigrationSettings = defaultMigrationSettings,
): number[] {
  assertOrdered(migrations);
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  ) STRICT`);

  const applied = new Set(
    db
      .prepare<[], { version: number }>('SELECT version FROM schema_migrations')
      .all()
      .map((row) => row.version),
  );
  // The last version is the highest because assertOrdered has passed; an empty list gives 0. With
  // versions 1 to 4 known and 5 recorded, 5 > 4 stops here before any migration runs.
  const newest = migrations.at(-1)?.version ?? 0;
  const unknown = [...applied].filter((version) => version > newest);
  if (unknown.length > 0) {
    throw new Error(
      `The database has schema version ${Math.max(...unknown)}, newer than this server knows ` +
        `(${newest}). Use a newer server or another DATABASE_FILE.`,
    );
  }

  const record = db.prepare('INSERT INTO schema_migrations (version, name) VALUES (?, ?)');
  const done: number[] = [];
  for (const migration of migrations) {
    if (applied.has(migration.version)) continue;
    // The transaction commits as soon as this callback returns, so up must have finished its work
    // by then; a throw rolls back both the schema change and its record.
    db.transaction(() => {
      migration.up(db, settings);
      record.run(migration.version, migration.name);
    })();
    done.push(migration.version);
  }
  return done;
}

function assertOrdered(migrations: readonly Migration[]): void {
  migrations.forEach((migration, index) => {
    // Versions run 1, 2, 3 and so on without gap or duplicate: a list of 1, 2, 4 fails at index 2,
    // which expects 3.
    if (migration.version !== index + 1) {
      throw new Error(
        `Migration "${migration.name}" has version ${migration.version}, expected ${index + 1}`,
      );
    }
  });
}

/** Brings either engine's database up to date; returns the versions applied. */
export async function migrateEngine(
  engine: Engine,
  migrations: readonly Migration[] = knownMigrations,
  settings: MigrationSettings = defaultMigrationSettings,
): Promise<number[]> {
  if (engine.kind === 'sqlite') return migrate(engine.sqlite, migrations, settings);
  return migratePostgres(engine.db, migrations, settings);
}

// Held while migrating, so that processes starting together on one PostgreSQL apply each
// migration once: the others wait, then find it recorded.
const migrationLock = 7_361_402;

async function migratePostgres(
  db: Kysely<Database>,
  migrations: readonly Migration[],
  settings: MigrationSettings,
): Promise<number[]> {
  assertOrdered(migrations);
  const newest = migrations.at(-1)?.version ?? 0;
  const done: number[] = [];
  await db.transaction().execute(async (trx) => {
    // The lock ends with this transaction. Without it, two processes creating the table at the
    // same moment could collide in spite of IF NOT EXISTS.
    await sql`SELECT pg_advisory_xact_lock(${migrationLock})`.execute(trx);
    await sql`CREATE TABLE IF NOT EXISTS schema_migrations (
      version bigint PRIMARY KEY,
      name text NOT NULL,
      applied_at text NOT NULL
        DEFAULT (to_char(now() AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'))
    )`.execute(trx);
  });
  for (const migration of migrations) {
    await db.transaction().execute(async (trx) => {
      await sql`SELECT pg_advisory_xact_lock(${migrationLock})`.execute(trx);
      // Read again for each migration, since the lock was free between transactions and another
      // process may have applied some. The strict comparison in includes needs version as a
      // number, which the INT8 parser of the engine's pool provides.
      const applied = (await trx.selectFrom('schema_migrations').select('version').execute()).map(
        (row) => row.version,
      );
      const unknown = applied.filter((version) => version > newest);
      if (unknown.length > 0) {
        throw new Error(
          `The database has schema version ${Math.max(...unknown)}, newer than this server ` +
            `knows (${newest}). Use a newer server or another DATABASE_URL.`,
        );
      }
      // Leaves this callback only: the transaction ends without changes, the lock is freed and the
      // loop goes on.
      if (applied.includes(migration.version)) return;
      if (!migration.postgres) {
        throw new Error(`Migration "${migration.name}" has no PostgreSQL form`);
      }
      await migration.postgres(trx, settings);
      await trx
        .insertInto('schema_migrations')
        .values({ version: migration.version, name: migration.name })
        .execute();
      // Noted before the commit, but a failing commit rejects the whole call, so a rolled-back
      // version is not reported.
      done.push(migration.version);
    });
  }
  return done;
}
