/*
 * Moves the newest app version and the force-update flag out of the general key-value settings
 * into a table with one row per phone platform. Both databases go through the same three steps:
 * create the table, copy the old values into it, delete the old settings.
 */
import type { Migration } from './migration';
import { runSql } from './postgres';

const migration: Migration = {
  version: 10,
  name: 'app releases per platform',
  up(db) {
    // The copy must come before the delete, or both rows would get the fallbacks. With '2.3.0' and
    // '1' stored, android and ios each start with 2.3.0 and 1; with neither key stored, each gets
    // '1.0.0' and 0.
    db.exec(`
      -- The newest release of the phone apps, one row per store. The web app is always the
      -- build this server serves, so it has no release of its own.
      CREATE TABLE app_releases (
        platform TEXT PRIMARY KEY CHECK (platform IN ('android', 'ios')),
        app_version TEXT NOT NULL,
        force_update INTEGER NOT NULL CHECK (force_update IN (0, 1))
      ) STRICT, WITHOUT ROWID;

      -- The one release recorded so far was announced to every app: both phone apps keep it.
      INSERT INTO app_releases (platform, app_version, force_update)
      SELECT platform,
             COALESCE((SELECT value FROM app_settings WHERE key = 'newest_app_version'), '1.0.0'),
             COALESCE((SELECT value FROM app_settings WHERE key = 'force_update'), '0') = '1'
      FROM (SELECT 'android' AS platform UNION ALL SELECT 'ios');

      DELETE FROM app_settings WHERE key IN ('newest_app_version', 'force_update');
    `);
  },
  // Comparing with '1' gives a boolean here, not 0 or 1 as in SQLite, and a bigint column does not
  // accept a boolean, hence the ::int.
  async postgres(db) {
    await runSql(
      db,
      `CREATE TABLE app_releases (
        platform text PRIMARY KEY CHECK (platform IN ('android', 'ios')),
        app_version text NOT NULL,
        force_update bigint NOT NULL CHECK (force_update IN (0, 1))
      );
      INSERT INTO app_releases (platform, app_version, force_update)
      SELECT platform,
             COALESCE((SELECT value FROM app_settings WHERE key = 'newest_app_version'), '1.0.0'),
             (COALESCE((SELECT value FROM app_settings WHERE key = 'force_update'), '0') = '1')::int
      FROM (VALUES ('android'), ('ios')) AS stores (platform);
      DELETE FROM app_settings WHERE key IN ('newest_app_version', 'force_update');`,
    );
  },
};

export default migration;
