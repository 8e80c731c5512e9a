import fs from 'node:fs';
import type { Config } from './config';
import { openDatabase, type Db } from './db/database';
import { migrate } from './db/migrate';
import { sweepUnreferencedUploads } from './forms/submissions';
import { seedIfFresh, type SeedOutcome } from './seed/seed';

export interface PreparedData {
  db: Db;
  /** Versions of the migrations applied by this start; empty when the schema was current. */
  migrationsApplied: number[];
  seed: SeedOutcome;
  /** Uploaded files that no row named, removed at this start. */
  uploadsRemoved: string[];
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
    const uploadsRemoved = sweepUnreferencedUploads(db, config.storageDir);
    return { db, migrationsApplied, seed, uploadsRemoved };
  } catch (error) {
    db.close();
    throw error;
  }
}
