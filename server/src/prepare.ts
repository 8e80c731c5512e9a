import fs from 'node:fs';
import { ConfigError, type Config } from './config';
import { asDatabaseFileError, openDatabase, type Db } from './db/database';
import { migrate } from './db/migrate';
import { getSetting, settingKeys } from './db/settings';
import { fileStoreFor } from './storage/stores';
import { sweepUnreferencedStoredUploads, sweepUnreferencedUploads } from './storage/uploads';
import { isLoopbackHost } from './http/loopback';
import { seedIfFresh, type SeedOutcome } from './seed/seed';
import { insertDemoStaff } from './seed/staff';

export interface PreparedData {
  db: Db;
  /** Versions of the migrations applied by this start; empty when the schema was current. */
  migrationsApplied: number[];
  seed: SeedOutcome;
  /** Uploaded files that no row named, removed at this start. */
  uploadsRemoved: string[];
  /**
   * With object storage: resolves once the demo files are written and the uploads that no row
   * names (answered) are removed, which the folder store does before prepareData returns.
   */
  storageReady: Promise<string[]>;
  /** How long the integrity check of an existing database took; null for a new file. */
  integrityCheckMs: number | null;
}

/**
 * Folders, database, schema and (on a fresh database) demo content, ready for buildServer; on
 * `opened`, the connection of an engine already open, when given (its check is then its own).
 */
export function prepareData(config: Config, opened?: Db): PreparedData {
  if (config.databaseUrl !== null) {
    // Rather than quietly running on the SQLite file while PostgreSQL was asked for.
    throw new ConfigError(
      `DATABASE_URL is set (${config.databaseUrl.redacted}), but the server does not run on PostgreSQL yet: unset it to use DATABASE_FILE`,
    );
  }
  if (config.objectStorage === null) fs.mkdirSync(config.storageDir, { recursive: true });
  const objectStore =
    config.objectStorage === null
      ? undefined
      : { files: fileStoreFor(config), writes: [] as Promise<void>[] };
  let integrityCheckMs: number | null = null;
  const db =
    opened ??
    openDatabase(config.databaseFile, {
      onChecked: (milliseconds) => (integrityCheckMs = Math.round(milliseconds)),
    });
  try {
    const migrationsApplied = migrate(db, undefined, { timeZone: config.timeZone });
    assertSeedingAllowed(db, config);
    const seed = seedIfFresh(db, {
      enabled: config.seed,
      storageDir: config.storageDir,
      objectStore,
      picturesDir: config.seedPicturesDir,
      demoPassword: config.demoPassword,
      timeZone: config.timeZone,
    });
    if (getSetting(db, settingKeys.demoContent) === 'seeded') {
      insertDemoStaff(db, config.demoPassword);
    }
    if (objectStore) {
      const { files, writes } = objectStore;
      const storageReady = Promise.all(writes).then(() =>
        sweepUnreferencedStoredUploads(db, files),
      );
      // Handled by whoever awaits it; never an unhandled rejection meanwhile.
      storageReady.catch(() => undefined);
      return { db, migrationsApplied, seed, uploadsRemoved: [], storageReady, integrityCheckMs };
    }
    const uploadsRemoved = sweepUnreferencedUploads(db, config.storageDir);
    const storageReady = Promise.resolve([]);
    return { db, migrationsApplied, seed, uploadsRemoved, storageReady, integrityCheckMs };
  } catch (error) {
    db.close();
    // The demo files' writes and removals finish on their own; none is left unhandled.
    if (objectStore) void Promise.allSettled(objectStore.writes);
    throw asDatabaseFileError(config.databaseFile, error);
  }
}

/**
 * The demo members' password is published, so a new database is filled with them on a server
 * that the network can reach only when SEED was asked for by name.
 */
function assertSeedingAllowed(db: Db, config: Config): void {
  const wouldSeed = config.seed && getSetting(db, settingKeys.demoContent) === undefined;
  if (!wouldSeed || config.seedAskedFor || isLoopbackHost(config.host)) return;
  throw new ConfigError(
    `HOST ${config.host} opens a new database to the network: set SEED=0 for a congregation's ` +
      'own data, or SEED=1 for demo accounts with their published password',
  );
}
