import type { Kysely } from 'kysely';
import type { Db } from '../database';
import type { Database } from '../schema';

/** One step of the schema; its own module so that the migrations and their list import no loop. */
export interface Migration {
  /** 1, 2, 3, … in list order; recorded in schema_migrations once applied. */
  version: number;
  name: string;
  /** SQLite: runs inside a transaction together with its record. */
  up(db: Db, settings: MigrationSettings): void;
  /**
   * PostgreSQL: the same schema step, inside a transaction together with its record. Raw SQL
   * (several statements in one string are fine without parameters); data steps use Kysely or
   * parameters. The types are the newest schema's: an older step names its tables in SQL.
   */
  postgres(db: Kysely<Database>, settings: MigrationSettings): Promise<void>;
}

/** The server's settings a migration may need to convert stored rows. */
export interface MigrationSettings {
  /** TIME_ZONE: the church's wall clock, which older rows were dated in. */
  timeZone: string;
}

/** TIME_ZONE's own default. */
export const defaultMigrationSettings: MigrationSettings = { timeZone: 'Asia/Jakarta' };
