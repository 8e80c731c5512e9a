/*
 * Creates the weekly series, the dated events and the attendance records that join members to
 * events. On SQLite the migration can also add rows: once the tables exist, it reads the demo
 * content setting and, if that says the database was already seeded, inserts the demo weekly
 * events. On PostgreSQL it creates the schema and nothing else.
 */
import { insertDemoWeeklyEvents } from '../../features/events/seed';
import { getSetting, settingKeys } from '../settings';
import type { Migration } from './migration';
import { runSql, id, isDay, isTime } from './postgres';

const migration: Migration = {
  version: 6,
  name: 'events and attendance',
  up(db) {
    // A one-off event has a NULL series_id, and NULLs count as distinct in UNIQUE (series_id,
    // day), so several such events may share a day. Deleting a series sets series_id to NULL on
    // its events and so keeps them and their attendance, whereas deleting an event or a member
    // removes the attendance rows. Deleting the member who scanned only clears scanned_by. The
    // patterns demand leading zeros, '09:30' and not '9:30', which makes text order the same as
    // time order in events_by_day.
    db.exec(`
      -- Services held every week; each dated occurrence becomes a row of events once it comes
      -- into view, so that attendance always belongs to one day's event.
      CREATE TABLE event_series (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
        time TEXT NOT NULL CHECK (time GLOB '[0-2][0-9]:[0-5][0-9]'),
        location TEXT NOT NULL DEFAULT ''
      ) STRICT;

      -- day is a calendar day of the church's time zone, time its wall-clock time there.
      -- One occurrence per series and day, however many scanners ask for the list at once.
      CREATE TABLE events (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        day TEXT NOT NULL CHECK (day GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9]'),
        time TEXT NOT NULL CHECK (time GLOB '[0-2][0-9]:[0-5][0-9]'),
        location TEXT NOT NULL DEFAULT '',
        series_id INTEGER REFERENCES event_series (id) ON DELETE SET NULL,
        UNIQUE (series_id, day)
      ) STRICT;
      CREATE INDEX events_by_day ON events (day, time);

      -- A member attends an event once; the key makes simultaneous scans record one row.
      -- scanned_at is milliseconds since 1970 (UTC); scanned_by the committee member.
      CREATE TABLE attendances (
        event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
        member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        scanned_at INTEGER NOT NULL,
        scanned_by INTEGER REFERENCES members (id) ON DELETE SET NULL,
        PRIMARY KEY (event_id, member_id)
      ) STRICT, WITHOUT ROWID;
      CREATE INDEX attendances_by_member ON attendances (member_id);
    `);
    // A demo database seeded before events existed would offer the scanner nothing; a fresh
    // one gets its events from the seed that follows.
    if (getSetting(db, settingKeys.demoContent) === 'seeded') insertDemoWeeklyEvents(db);
  },
  // isDay and isTime are given the column's name and their result is spliced in after NOT NULL,
  // where the SQLite version has its GLOB checks; GLOB does not exist in PostgreSQL. The tables
  // are created in dependency order, since PostgreSQL rejects a reference to a table that is not
  // there yet.
  async postgres(db) {
    await runSql(
      db,
      `CREATE TABLE event_series (
        id ${id},
        name text NOT NULL,
        weekday bigint NOT NULL CHECK (weekday BETWEEN 0 AND 6),
        time text NOT NULL ${isTime('time')},
        location text NOT NULL DEFAULT ''
      );
      CREATE TABLE events (
        id ${id},
        name text NOT NULL,
        day text NOT NULL ${isDay('day')},
        time text NOT NULL ${isTime('time')},
        location text NOT NULL DEFAULT '',
        series_id bigint REFERENCES event_series (id) ON DELETE SET NULL,
        UNIQUE (series_id, day)
      );
      CREATE INDEX events_by_day ON events (day, time);
      CREATE TABLE attendances (
        event_id bigint NOT NULL REFERENCES events (id) ON DELETE CASCADE,
        member_id bigint NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        scanned_at bigint NOT NULL,
        scanned_by bigint REFERENCES members (id) ON DELETE SET NULL,
        PRIMARY KEY (event_id, member_id)
      );
      CREATE INDEX attendances_by_member ON attendances (member_id);`,
    );
    // No demo events to add: a PostgreSQL database is only ever seeded after every migration.
  },
};

export default migration;
