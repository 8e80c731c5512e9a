/*
 * Creates members, their sessions and a table of named documents for both engines. A session row
 * belongs to one member and goes when that member is deleted. User names are unique without regard
 * to case on either engine, by a collation on SQLite and by a column type on PostgreSQL.
 */
import type { Migration } from './migration';
import { runSql, id } from './postgres';

const migration: Migration = {
  version: 3,
  name: 'members and sessions',
  up(db) {
    // With NOCASE on the column its unique index ignores case too, so "Budi" and "budi" cannot
    // both register, and a lookup by user name matches either spelling. NOCASE folds ASCII letters
    // only. The index on member_id lets the cascade find a member's sessions without scanning the
    // table.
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
  async postgres(db) {
    // The extension has to come first, since the username column uses its citext type. The two
    // flags are bigint with a 0 or 1 check rather than boolean, so that both engines store and
    // return them as the numbers 0 and 1.
    await runSql(
      db,
      `CREATE EXTENSION IF NOT EXISTS citext;
      CREATE TABLE members (
        id ${id},
        username citext NOT NULL UNIQUE,
        fullname text NOT NULL,
        address text NOT NULL DEFAULT '',
        phone text NOT NULL DEFAULT '',
        qrtoken text NOT NULL UNIQUE,
        photo_file text,
        password_hash bytea NOT NULL,
        password_salt bytea NOT NULL,
        is_pelayanan bigint NOT NULL DEFAULT 0 CHECK (is_pelayanan IN (0, 1)),
        is_panitia bigint NOT NULL DEFAULT 0 CHECK (is_panitia IN (0, 1))
      );
      CREATE TABLE sessions (
        id ${id},
        token_hash text NOT NULL UNIQUE,
        member_id bigint NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        player_id text NOT NULL,
        created_at bigint NOT NULL,
        last_used_at bigint NOT NULL
      );
      CREATE INDEX sessions_by_member ON sessions (member_id);
      CREATE TABLE documents (
        key text PRIMARY KEY,
        file_name text NOT NULL
      );`,
    );
  },
};

export default migration;
