/*
 * Creates two tables of counters, one for failed password attempts and one for requests, with the
 * same keys and indexes on SQLite and PostgreSQL. The migration sets no limits itself; it only
 * gives the counts a place.
 */
import type { Migration } from './migration';
import { runSql } from './postgres';

const migration: Migration = {
  version: 7,
  name: 'request limits',
  // The three-part key allows one row per scope, subject and address, so 3 failures from one
  // address and 2 from another for the same subject are two rows, not one row of 5. The indexes on
  // last_failure_at and ends_at let rows be found by age without reading the whole table.
  up(db) {
    db.exec(`
      -- Password guesses per subject (a username, or a member changing a password) and client
      -- address. Kept in the database so that every server process on it counts the same.
      CREATE TABLE password_guesses (
        scope TEXT NOT NULL,
        subject TEXT NOT NULL,
        address TEXT NOT NULL,
        failures INTEGER NOT NULL,
        last_failure_at INTEGER NOT NULL,
        PRIMARY KEY (scope, subject, address)
      ) STRICT, WITHOUT ROWID;
      CREATE INDEX password_guesses_by_age ON password_guesses (last_failure_at);

      -- Requests per key (route group and client address) in the current window.
      CREATE TABLE rate_limit_windows (
        key TEXT PRIMARY KEY,
        hits INTEGER NOT NULL,
        ends_at INTEGER NOT NULL
      ) STRICT, WITHOUT ROWID;
      CREATE INDEX rate_limit_windows_by_end ON rate_limit_windows (ends_at);
    `);
  },
  async postgres(db) {
    await runSql(
      db,
      `CREATE TABLE password_guesses (
        scope text NOT NULL,
        subject text NOT NULL,
        address text NOT NULL,
        failures bigint NOT NULL,
        last_failure_at bigint NOT NULL,
        PRIMARY KEY (scope, subject, address)
      );
      CREATE INDEX password_guesses_by_age ON password_guesses (last_failure_at);
      CREATE TABLE rate_limit_windows (
        key text PRIMARY KEY,
        hits bigint NOT NULL,
        ends_at bigint NOT NULL
      );
      CREATE INDEX rate_limit_windows_by_end ON rate_limit_windows (ends_at);`,
    );
  },
};

export default migration;
