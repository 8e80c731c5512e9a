import type { Db } from '../database';

/** One step of the schema; its own module so that the migrations and their list import no loop. */
export interface Migration {
  /** 1, 2, 3, … in list order; recorded in schema_migrations once applied. */
  version: number;
  name: string;
  /** Runs inside a transaction together with its record. */
  up(db: Db, settings: MigrationSettings): void;
}

/** The server's settings a migration may need to convert stored rows. */
export interface MigrationSettings {
  /** TIME_ZONE: the church's wall clock, which older rows were dated in. */
  timeZone: string;
}

/** TIME_ZONE's own default. */
export const defaultMigrationSettings: MigrationSettings = { timeZone: 'Asia/Jakarta' };
