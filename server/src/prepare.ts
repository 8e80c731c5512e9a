import fs from 'node:fs';
import { ConfigError, type Config } from './config';
import { asDatabaseFileError, openDatabase, type Db } from './db/database';
import { migrate } from './db/migrate';
import { getSetting, settingKeys } from './db/settings';
import { sweepUnreferencedUploads } from './storage/uploads';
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
  /** How long the integrity check of an existing database took; null for a new file. */
  integrityCheckMs: number | null;
}

/**
 * Folders, database, schema and (on a fresh database) demo content, ready for buildServer; on
 * `opened`, the connection of an engine already open, when given (its check is then its own).
 */
export function prepareData(config: Config, opened?: Db): PreparedData {
  fs.mkdirSync(config.storageDir, { recursive: true });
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
      picturesDir: config.seedPicturesDir,
      demoPassword: config.demoPassword,
      timeZone: config.timeZone,
    });
    if (getSetting(db, settingKeys.demoContent) === 'seeded') {
      insertDemoStaff(db, config.demoPassword);
    }
    const uploadsRemoved = sweepUnreferencedUploads(db, config.storageDir);
    return { db, migrationsApplied, seed, uploadsRemoved, integrityCheckMs };
  } catch (error) {
    db.close();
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
