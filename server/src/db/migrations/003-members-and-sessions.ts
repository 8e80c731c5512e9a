/*
 * Creates the member accounts, their login sessions and a small lookup of stored documents by key.
 * Each session points at its member with ON DELETE CASCADE, so removing a member also removes that
 * member's sessions while foreign keys are enforced. The index on member_id serves that cascade
 * and any lookup by member.
 */
import type { Migration } from './migration';

const migration: Migration = {
  version: 3,
  name: 'members and sessions',
  up(db) {
    // NOCASE makes the unique username ignore ASCII case: once "Budi" exists, inserting "budi"
    // fails. The two role flags are independent, so a member may hold both, one or neither.
    db.exec(`
      -- qrtoken is what the member's QR code carries; random, so a card reveals nothing else.
      -- photo_file is a stored file name, never an address.
      CREATE TABLE members (
        id INTEGER PRIMARY KEY,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        fullname TEXT NOT NULL,
        address TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        qrtoken TEXT NOT NULL UNIQUE,
        photo_file TEXT,
        password_hash BLOB NOT NULL,
        password_salt BLOB NOT NULL,
        is_pelayanan INTEGER NOT NULL DEFAULT 0 CHECK (is_pelayanan IN (0, 1)),
        is_panitia INTEGER NOT NULL DEFAULT 0 CHECK (is_panitia IN (0, 1))
      ) STRICT;

      -- Only the SHA-256 of a token is kept: a copy of the database opens no session.
      -- Times are milliseconds since 1970 (UTC); expiry counts from last_used_at.
      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        player_id TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        last_used_at INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX sessions_by_member ON sessions (member_id);

      -- Documents that are no article, by what they are; file_name is a stored file name.
      CREATE TABLE documents (
        key TEXT PRIMARY KEY,
        file_name TEXT NOT NULL
      ) STRICT, WITHOUT ROWID;
    `);
  },
};

export default migration;
