/*
 * Creates what the office console stores about its staff: accounts, their sessions and known
 * browsers, failed sign-ins, the audit log and the push messages sent. Sessions and known browsers
 * hang on an account and go when it is deleted. The audit log and the push messages carry the
 * username as text, so they still say who acted after the account is gone.
 */
import type { Migration } from './migration';
import { runSql, id } from './postgres';

const migration: Migration = {
  version: 11,
  name: 'staff accounts, sessions, audit log and pushes',
  up(db) {
    // COLLATE NOCASE makes the UNIQUE on username ignore ASCII case, so 'Maria' and 'maria' cannot
    // both exist. An account inserted without must_change_password gets 1. Deleting an account
    // sets staff_id to NULL in its audit_log rows and keeps them. Sign-in failures have no foreign
    // key, because their key may be a name that belongs to no account, or an address; the index on
    // (kind, key, at) finds the failures of one key since a given moment. Note that `at` is an
    // integer there but text in audit_log and push_messages.
    db.exec(`
      -- Church office staff, apart from members. roles is a comma-separated list of
      -- admin, editor, pastoral, office.
      CREATE TABLE staff_accounts (
        id INTEGER PRIMARY KEY,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        name TEXT NOT NULL,
        password_hash BLOB NOT NULL,
        password_salt BLOB NOT NULL,
        roles TEXT NOT NULL,
        active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
        must_change_password INTEGER NOT NULL DEFAULT 1 CHECK (must_change_password IN (0, 1)),
        created_at INTEGER NOT NULL
      ) STRICT;

      -- Only the token's hash is kept; the CSRF token is no secret from its own session.
      CREATE TABLE staff_sessions (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        staff_id INTEGER NOT NULL REFERENCES staff_accounts (id) ON DELETE CASCADE,
        csrf_token TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        last_used_at INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX staff_sessions_by_staff ON staff_sessions (staff_id);

      -- Browsers that signed in to an account before: they still may when strangers have used
      -- up the account's failed sign-ins.
      CREATE TABLE staff_known_browsers (
        token_hash TEXT PRIMARY KEY,
        staff_id INTEGER NOT NULL REFERENCES staff_accounts (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      ) STRICT, WITHOUT ROWID;

      -- kind is 'user' (key: lower-case username), 'pair' (username and address) or
      -- 'address'.
      CREATE TABLE staff_sign_in_failures (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL,
        key TEXT NOT NULL,
        at INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX staff_sign_in_failures_by_key ON staff_sign_in_failures (kind, key, at);

      CREATE TABLE audit_log (
        id INTEGER PRIMARY KEY,
        staff_id INTEGER REFERENCES staff_accounts (id) ON DELETE SET NULL,
        staff_username TEXT NOT NULL,
        at TEXT NOT NULL,
        table_name TEXT NOT NULL,
        record_id TEXT NOT NULL,
        action TEXT NOT NULL,
        summary TEXT NOT NULL
      ) STRICT;

      CREATE TABLE push_messages (
        id INTEGER PRIMARY KEY,
        announcement_id INTEGER REFERENCES announcements (id) ON DELETE SET NULL,
        staff_username TEXT NOT NULL,
        at TEXT NOT NULL,
        heading TEXT NOT NULL,
        status INTEGER NOT NULL,
        answer TEXT NOT NULL
      ) STRICT;
    `);
  },
  // citext takes the place of COLLATE NOCASE, so username comparisons ignore case here too; the
  // type comes from an extension that has to be enabled in the database before this runs. Hashes
  // and salts are bytea where SQLite has BLOB. Accounts are created first because sessions, known
  // browsers and the audit log refer to them, and announcements must already exist for
  // push_messages.
  async postgres(db) {
    await runSql(
      db,
      `CREATE TABLE staff_accounts (
        id ${id},
        username citext NOT NULL UNIQUE,
        name text NOT NULL,
        password_hash bytea NOT NULL,
        password_salt bytea NOT NULL,
        roles text NOT NULL,
        active bigint NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
        must_change_password bigint NOT NULL DEFAULT 1 CHECK (must_change_password IN (0, 1)),
        created_at bigint NOT NULL
      );
      CREATE TABLE staff_sessions (
        id ${id},
        token_hash text NOT NULL UNIQUE,
        staff_id bigint NOT NULL REFERENCES staff_accounts (id) ON DELETE CASCADE,
        csrf_token text NOT NULL,
        created_at bigint NOT NULL,
        last_used_at bigint NOT NULL
      );
      CREATE INDEX staff_sessions_by_staff ON staff_sessions (staff_id);
      CREATE TABLE staff_known_browsers (
        token_hash text PRIMARY KEY,
        staff_id bigint NOT NULL REFERENCES staff_accounts (id) ON DELETE CASCADE,
        created_at bigint NOT NULL
      );
      CREATE TABLE staff_sign_in_failures (
        id ${id},
        kind text NOT NULL,
        key text NOT NULL,
        at bigint NOT NULL
      );
      CREATE INDEX staff_sign_in_failures_by_key ON staff_sign_in_failures (kind, key, at);
      CREATE TABLE audit_log (
        id ${id},
        staff_id bigint REFERENCES staff_accounts (id) ON DELETE SET NULL,
        staff_username text NOT NULL,
        at text NOT NULL,
        table_name text NOT NULL,
        record_id text NOT NULL,
        action text NOT NULL,
        summary text NOT NULL
      );
      CREATE TABLE push_messages (
        id ${id},
        announcement_id bigint REFERENCES announcements (id) ON DELETE SET NULL,
        staff_username text NOT NULL,
        at text NOT NULL,
        heading text NOT NULL,
        status bigint NOT NULL,
        answer text NOT NULL
      );`,
    );
  },
};

export default migration;
