/*
 * Creates the tables for slides and app settings and stores the first two settings, in one form
 * per engine. The two forms must stay alike, since either is recorded under the same version
 * number.
 */
import type { Migration } from './migration';
import { runSql, id } from './postgres';

const migration: Migration = {
  version: 1,
  name: 'slideshow and app settings',
  up(db) {
    // position is unique and checked row by row, so two slides cannot trade places by plain
    // updates; one has to move to a free number first.
    db.exec(`
      CREATE TABLE slides (
        id INTEGER PRIMARY KEY,
        position INTEGER NOT NULL UNIQUE,
        file_name TEXT NOT NULL
      ) STRICT;

      -- One row per setting; the known keys and their meaning live in db/settings.ts.
      CREATE TABLE app_settings (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      ) STRICT, WITHOUT ROWID;

      -- The version check must answer even on a database that was never seeded.
      INSERT INTO app_settings (key, value) VALUES
        ('newest_app_version', '1.0.0'),
        ('force_update', '0');
    `);
  },
  async postgres(db) {
    await runSql(
      db,
      `CREATE TABLE slides (
        id ${id},
        position bigint NOT NULL UNIQUE,
        file_name text NOT NULL
      );
      CREATE TABLE app_settings (
        key text PRIMARY KEY,
        value text NOT NULL
      );
      INSERT INTO app_settings (key, value) VALUES
        ('newest_app_version', '1.0.0'),
        ('force_update', '0');`,
    );
  },
};

export default migration;
