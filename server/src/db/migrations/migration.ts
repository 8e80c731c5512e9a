import type { Db } from '../database';

/** One step of the schema; its own module so that the migrations and their list import no loop. */
export interface Migration {
  /** 1, 2, 3, … in list order; recorded in schema_migrations once applied. */
  version: number;
  name: string;
  /** Runs inside a transaction together with its record. */
  up(db: Db): void;
}
