/*
 * Adds one nullable column for the moment a handed-out password expires. Members already there get
 * NULL, so the migration itself puts no expiry on anyone's password.
 */
import type { Migration } from './migration';
import { runSql } from './postgres';

const migration: Migration = {
  version: 17,
  name: 'member temporary passwords',
  up(db) {
    db.exec(`
      -- Set while the member's password is one the office handed out (new member, reset):
      -- login with it is refused from this moment on (milliseconds since 1970, UTC). The
      -- member's own password, set by the password change, has none.
      ALTER TABLE members ADD COLUMN password_expires_at INTEGER;
    `);
  },
  // Milliseconds since 1970 do not fit PostgreSQL's 32-bit integer, hence bigint.
  async postgres(db) {
    await runSql(db, 'ALTER TABLE members ADD COLUMN password_expires_at bigint;');
  },
};

export default migration;
