/*
 * Creates the accounts, sessions and sign-in records of office staff, together with a log of their
 * changes and of the push messages sent. Sessions and known browsers belong to an account and are
 * deleted with it. The audit log has to outlive accounts: its staff_id becomes NULL on deletion,
 * while the username copied into the row still tells who acted.
 */
import type { Migration } from './migration';

const migration: Migration = {
  version: 11,
  name: 'staff accounts, sessions, audit log and pushes',
  up(db) {
    // A new account starts active and with must_change_password set unless the insert says
    // otherwise. Sign-in failures are stored one row per attempt rather than as a counter, so the
    // index on (kind, key, at) can count those of one key since a given moment. No check guards
    // roles, so its writer must keep to the listed names. record_id is plain text without a
    // foreign key, so an entry remains after the record it describes is deleted.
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
};

export default migration;
