/*
 * Adds an active flag to members; the default of 1 leaves every existing member active.
 */
import type { Migration } from './index';

const migration: Migration = {
  version: 9,
  name: 'active members',
  up(db) {
    db.exec(`
      -- A deactivated member cannot log in and no session or QR card of theirs counts.
      ALTER TABLE members ADD COLUMN active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1));
    `);
  },
};

export default migration;
