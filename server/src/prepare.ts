import fs from 'node:fs';
import type { Config } from './config';
import { openDatabase, type Db } from './db/database';
import { migrate } from './db/migrate';
import { getSetting, settingKeys } from './db/settings';
import { seedIfFresh, type SeedOutcome } from './seed/seed';
import { insertDemoStaff } from './seed/staff';

export interface PreparedData {
  db: Db;
  /** Versions of the migrations applied by this start; empty when the schema was current. */
  migrationsApplied: number[];
  seed: SeedOutcome;
}

/** Folders, database, schema and (on a fresh database) demo content, ready for buildServer. */
export function prepareData(config: Config): PreparedData {
  fs.mkdirSync(config.storageDir, { recursive: true });
  const db = openDatabase(config.databaseFile);
  try {
    const migrationsApplied = migrate(db);
    const seed = seedIfFresh(db, {
      enabled: config.seed,
      storageDir: config.storageDir,
      picturesDir: config.seedPicturesDir,
      demoPassword: config.demoPassword,
      timeZone: config.timeZone,
    });
    if (getSetting(db, settingKeys.demoContent) === 'seeded')
      insertDemoStaff(db, config.demoPassword);
    return { db, migrationsApplied, seed };
  } catch (error) {
    db.close();
    throw error;
  }
}
