/*
 * Adds indexes for the sorted and filtered lists and gives each event a stored number of
 * attendees. The order inside the script matters: the column starts at 0, is filled by counting
 * the attendances already there, and from then on the triggers add or subtract one. An event with
 * 3 attendances starts at 3, and a fourth insert makes it 4.
 */
import type { Migration } from './migration';

const migration: Migration = {
  version: 17,
  name: 'indexes and counts for the office lists of a large congregation',
  up(db) {
    // Moving an attendance from event 5 to event 7 takes one from 5 and adds one to 7. An update
    // that leaves event_id as it was changes neither count.
    db.exec(`
      -- Each list the console opens walks one of these instead of sorting every row; the
      -- rowid at the end of each index is the tie-break the lists sort by.
      CREATE INDEX orders_by_placed ON orders (placed_at);
      CREATE INDEX orders_by_total ON orders (total);
      CREATE INDEX audit_log_by_at ON audit_log (at);
      CREATE INDEX audit_log_by_table ON audit_log (table_name, at);
      CREATE INDEX audit_log_by_staff ON audit_log (staff_username, at);
      CREATE INDEX members_by_name ON members (fullname COLLATE NOCASE);
      -- One event's attendees in the order they came, a page at a time.
      CREATE INDEX attendances_by_event_time ON attendances (event_id, scanned_at);

      -- Counting a million attendances for every page of events cost more than the page: the
      -- count is kept with the event, by the database itself on every insert and delete.
      ALTER TABLE events ADD COLUMN attendee_count INTEGER NOT NULL DEFAULT 0;
      UPDATE events SET attendee_count =
        (SELECT count(*) FROM attendances a WHERE a.event_id = events.id);
      CREATE INDEX events_by_attendee_count ON events (attendee_count);
      CREATE TRIGGER attendances_counted_in AFTER INSERT ON attendances BEGIN
        UPDATE events SET attendee_count = attendee_count + 1 WHERE id = NEW.event_id;
      END;
      CREATE TRIGGER attendances_counted_out AFTER DELETE ON attendances BEGIN
        UPDATE events SET attendee_count = attendee_count - 1 WHERE id = OLD.event_id;
      END;
      CREATE TRIGGER attendances_counted_moved AFTER UPDATE OF event_id ON attendances
      WHEN NEW.event_id <> OLD.event_id BEGIN
        UPDATE events SET attendee_count = attendee_count - 1 WHERE id = OLD.event_id;
        UPDATE events SET attendee_count = attendee_count + 1 WHERE id = NEW.event_id;
      END;
    `);
  },
};

export default migration;
