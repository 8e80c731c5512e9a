/*
 * Adds a nullable column to attendances with no default, so rows recorded before this migration
 * hold NULL and keep counting as scans by a committee member.
 */
import type { Migration } from './migration';
import { runSql } from './postgres';

const migration: Migration = {
  version: 13,
  name: 'manual check-in by office staff',
  up(db) {
    db.exec(`
      -- Set when office staff checked a member in by name instead of a committee member's scan.
      ALTER TABLE attendances ADD COLUMN checked_in_by_staff TEXT;
    `);
  },
  async postgres(db) {
    await runSql(db, 'ALTER TABLE attendances ADD COLUMN checked_in_by_staff text;');
  },
};

export default migration;
