/*
 * Lets committee members into the console beside office staff. It creates the table that assigns
 * members to an event, then changes sessions and known browsers so that each row belongs to either
 * a staff account or a member. SQLite gets there by rebuilding both tables and copying their rows,
 * PostgreSQL by altering them in place, and either way existing sessions survive.
 */
import type { Migration } from './migration';
import { runSql } from './postgres';

const migration: Migration = {
  version: 15,
  name: 'event committee and committee console sessions',
  up(db) {
    // The order of the rebuild matters: copy the rows, drop the old table, then rename the new one
    // to the freed name. Dropping staff_sessions also drops its index, so staff_sessions_by_staff
    // is created again afterwards. The copy leaves out member_id, which becomes NULL, and the old
    // staff_id is never NULL, so each copied row passes the CHECK. That check compares two truth
    // values: staff 4 with no member gives 0 <> 1 and is accepted, while both set (0 <> 0) or both
    // NULL (1 <> 1) is refused.
    db.exec(`
      -- Members the office puts on an event's committee; they see that event's attendance in
      -- the console, as they do for events at which they scanned anyone.
      CREATE TABLE event_committee (
        event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
        member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        assigned_by TEXT NOT NULL,
        assigned_at INTEGER NOT NULL,
        PRIMARY KEY (event_id, member_id)
      ) STRICT, WITHOUT ROWID;
      CREATE INDEX event_committee_by_member ON event_committee (member_id, event_id);
      CREATE INDEX attendances_by_scanner ON attendances (scanned_by, event_id);

      -- A console session belongs to a staff account or, for a committee member, to a member:
      -- exactly one of the two. SQLite cannot drop NOT NULL, so the tables are made anew.
      CREATE TABLE staff_sessions_new (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        staff_id INTEGER REFERENCES staff_accounts (id) ON DELETE CASCADE,
        member_id INTEGER REFERENCES members (id) ON DELETE CASCADE,
        csrf_token TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        last_used_at INTEGER NOT NULL,
        CHECK ((staff_id IS NULL) <> (member_id IS NULL))
      ) STRICT;
      INSERT INTO staff_sessions_new (id, token_hash, staff_id, csrf_token, created_at, last_used_at)
        SELECT id, token_hash, staff_id, csrf_token, created_at, last_used_at FROM staff_sessions;
      DROP TABLE staff_sessions;
      ALTER TABLE staff_sessions_new RENAME TO staff_sessions;
      CREATE INDEX staff_sessions_by_staff ON staff_sessions (staff_id);
      CREATE INDEX staff_sessions_by_member ON staff_sessions (member_id);

      -- Browsers a committee member signed in from are known to the member, as a staff
      -- account's are to the account.
      CREATE TABLE staff_known_browsers_new (
        token_hash TEXT PRIMARY KEY,
        staff_id INTEGER REFERENCES staff_accounts (id) ON DELETE CASCADE,
        member_id INTEGER REFERENCES members (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        CHECK ((staff_id IS NULL) <> (member_id IS NULL))
      ) STRICT, WITHOUT ROWID;
      INSERT INTO staff_known_browsers_new (token_hash, staff_id, created_at)
        SELECT token_hash, staff_id, created_at FROM staff_known_browsers;
      DROP TABLE staff_known_browsers;
      ALTER TABLE staff_known_browsers_new RENAME TO staff_known_browsers;
    `);
  },
  // The index on staff_id is untouched by these changes, so only the one on member_id is new. ADD
  // CHECK also tests the rows already there, which pass because they have a staff_id and a NULL
  // member_id.
  async postgres(db) {
    // PostgreSQL drops NOT NULL in place; the tables keep their rows.
    await runSql(
      db,
      `CREATE TABLE event_committee (
        event_id bigint NOT NULL REFERENCES events (id) ON DELETE CASCADE,
        member_id bigint NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        assigned_by text NOT NULL,
        assigned_at bigint NOT NULL,
        PRIMARY KEY (event_id, member_id)
      );
      CREATE INDEX event_committee_by_member ON event_committee (member_id, event_id);
      CREATE INDEX attendances_by_scanner ON attendances (scanned_by, event_id);
      ALTER TABLE staff_sessions
        ALTER COLUMN staff_id DROP NOT NULL,
        ADD COLUMN member_id bigint REFERENCES members (id) ON DELETE CASCADE,
        ADD CHECK ((staff_id IS NULL) <> (member_id IS NULL));
      CREATE INDEX staff_sessions_by_member ON staff_sessions (member_id);
      ALTER TABLE staff_known_browsers
        ALTER COLUMN staff_id DROP NOT NULL,
        ADD COLUMN member_id bigint REFERENCES members (id) ON DELETE CASCADE,
        ADD CHECK ((staff_id IS NULL) <> (member_id IS NULL));`,
    );
  },
};

export default migration;
