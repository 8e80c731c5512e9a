/*
 * Adds an active flag to members and an index for finding a member by photo. The default of 1 lets
 * a NOT NULL column be added to a table that already has rows, and leaves every existing member
 * active. Members without a photo take no room in the index.
 */
import type { Migration } from './migration';
import { runSql } from './postgres';

const migration: Migration = {
  version: 8,
  name: 'member status and photo lookup',
  up(db) {
    db.exec(`
      -- A deactivated member can no longer log in, be scanned or have the photo served.
      ALTER TABLE members ADD COLUMN active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1));
      -- /storage/ looks a requested name up here before serving a member's photo.
      CREATE INDEX members_by_photo ON members (photo_file) WHERE photo_file IS NOT NULL;
    `);
  },
  async postgres(db) {
    await runSql(
      db,
      `ALTER TABLE members ADD COLUMN active bigint NOT NULL DEFAULT 1 CHECK (active IN (0, 1));
      CREATE INDEX members_by_photo ON members (photo_file) WHERE photo_file IS NOT NULL;`,
    );
  },
};

export default migration;
