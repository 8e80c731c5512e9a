import type { Db } from './database';
import { migrations as knownMigrations, type Migration } from './migrations';
import { defaultMigrationSettings, type MigrationSettings } from './migrations/migration';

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
    if (migration.version !== index + 1) {
      throw new Error(
        `Migration "${migration.name}" has version ${migration.version}, expected ${index + 1}`,
      );
    }
  });
}
