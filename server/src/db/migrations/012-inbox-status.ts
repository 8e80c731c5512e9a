/*
 * Gives the office inbox a memory: inbox_status holds the present state of an item and
 * inbox_history the changes that led to it, with the note and the staff member's name. Both point
 * at an item by kind and id, while the items themselves stay in their own tables. The remaining
 * statements add indexes to those existing tables so that they can be listed by date received or
 * by name.
 */
import type { Migration } from './migration';
import { runSql, id } from './postgres';

const migration: Migration = {
  version: 12,
  name: 'inbox status and history of what members send',
  up(db) {
    // item_id has no foreign key, since the table it points into depends on kind: item 7 of
    // baptisms and item 7 of marriages are two separate rows. The database therefore does not
    // remove status or history rows when an item is deleted. 'new' is also an allowed status, so a
    // search for new items has to count both a missing row and a row that says 'new'. The history
    // index ends in id, which returns an item's entries in the order they were added.
    db.exec(`
      -- One row per handled item of the office inbox; an item without one is still new.
      -- kind is the inbox (prayer-requests, offering-proofs, baptisms, child-dedications,
      -- marriages); appointment_at is the church's wall clock as "YYYY-MM-DD HH:MM".
      CREATE TABLE inbox_status (
        kind TEXT NOT NULL,
        item_id INTEGER NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('new', 'in_progress', 'done', 'declined')),
        appointment_at TEXT,
        PRIMARY KEY (kind, item_id)
      ) STRICT, WITHOUT ROWID;
      CREATE INDEX inbox_status_by_status ON inbox_status (kind, status, item_id);

      CREATE TABLE inbox_history (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL,
        item_id INTEGER NOT NULL,
        status TEXT NOT NULL,
        note TEXT NOT NULL,
        appointment_at TEXT,
        staff_username TEXT NOT NULL,
        at TEXT NOT NULL
      ) STRICT;
      CREATE INDEX inbox_history_by_item ON inbox_history (kind, item_id, id);

      CREATE INDEX prayer_requests_by_received ON prayer_requests (received_at);
      CREATE INDEX offering_proofs_by_received ON offering_proofs (received_at);
      CREATE INDEX baptism_registrations_by_received ON baptism_registrations (received_at);
      CREATE INDEX child_dedications_by_received ON child_dedications (received_at);
      CREATE INDEX marriage_registrations_by_received ON marriage_registrations (received_at);
      -- Lists sorted by name walk these instead of sorting every row.
      CREATE INDEX prayer_requests_by_name ON prayer_requests (name, id);
      CREATE INDEX offering_proofs_by_name ON offering_proofs (name, id);
      CREATE INDEX baptism_registrations_by_name ON baptism_registrations (fullname, id);
      CREATE INDEX child_dedications_by_name ON child_dedications (fullname, id);
    `);
  },
  // The name indexes carry id as a second column in both versions, so that people with the same
  // name keep a fixed order from one page of a list to the next. baptism_registrations and
  // child_dedications call the column fullname, the other two name.
  async postgres(db) {
    await runSql(
      db,
      `CREATE TABLE inbox_status (
        kind text NOT NULL,
        item_id bigint NOT NULL,
        status text NOT NULL CHECK (status IN ('new', 'in_progress', 'done', 'declined')),
        appointment_at text,
        PRIMARY KEY (kind, item_id)
      );
      CREATE INDEX inbox_status_by_status ON inbox_status (kind, status, item_id);
      CREATE TABLE inbox_history (
        id ${id},
        kind text NOT NULL,
        item_id bigint NOT NULL,
        status text NOT NULL,
        note text NOT NULL,
        appointment_at text,
        staff_username text NOT NULL,
        at text NOT NULL
      );
      CREATE INDEX inbox_history_by_item ON inbox_history (kind, item_id, id);
      CREATE INDEX prayer_requests_by_received ON prayer_requests (received_at);
      CREATE INDEX offering_proofs_by_received ON offering_proofs (received_at);
      CREATE INDEX baptism_registrations_by_received ON baptism_registrations (received_at);
      CREATE INDEX child_dedications_by_received ON child_dedications (received_at);
      CREATE INDEX marriage_registrations_by_received ON marriage_registrations (received_at);
      CREATE INDEX prayer_requests_by_name ON prayer_requests (name, id);
      CREATE INDEX offering_proofs_by_name ON offering_proofs (name, id);
      CREATE INDEX baptism_registrations_by_name ON baptism_registrations (fullname, id);
      CREATE INDEX child_dedications_by_name ON child_dedications (fullname, id);`,
    );
  },
};

export default migration;
