/*
 * Creates the tables for articles, devotionals, the three dated listings (announcements,
 * vacancies, speakers) and the worship schedule, once in SQLite's dialect and once in
 * PostgreSQL's. The schedule is a chain: a region has locations, a location has services, and each
 * child row names its parent. Table, column and index names match between the two forms, so
 * queries written against one schema fit both engines.
 */
import type { Migration } from './migration';
import { runSql, id, isDay } from './postgres';

const migration: Migration = {
  version: 2,
  name: 'articles, devotionals, listings and worship schedule',
  up(db) {
    db.exec(`
      -- One row per article path. Which columns a page answers with is decided in
      -- routes/articles.ts; file columns hold stored file names, never addresses.
      CREATE TABLE articles (
        path TEXT PRIMARY KEY,
        html TEXT NOT NULL,
        title TEXT,
        picture_file TEXT,
        document_file TEXT
      ) STRICT, WITHOUT ROWID;

      CREATE TABLE devotionals (
        day TEXT PRIMARY KEY CHECK (day GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
        html TEXT NOT NULL
      ) STRICT, WITHOUT ROWID;

      -- created_at is local time as "YYYY-MM-DD HH:MM:SS", the form the app shows and parses.
      CREATE TABLE announcements (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        html TEXT NOT NULL DEFAULT '',
        picture_file TEXT,
        created_at TEXT NOT NULL
      ) STRICT;
      CREATE INDEX announcements_newest ON announcements (created_at DESC, id DESC);

      CREATE TABLE vacancies (
        id INTEGER PRIMARY KEY,
        company TEXT NOT NULL,
        html TEXT NOT NULL,
        created_at TEXT NOT NULL
      ) STRICT;
      CREATE INDEX vacancies_newest ON vacancies (created_at DESC, id DESC);

      CREATE TABLE speakers (
        id INTEGER PRIMARY KEY,
        picture_file TEXT NOT NULL,
        created_at TEXT NOT NULL
      ) STRICT;
      CREATE INDEX speakers_newest ON speakers (created_at DESC, id DESC);

      CREATE TABLE regions (
        id INTEGER PRIMARY KEY,
        key TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        position INTEGER NOT NULL
      ) STRICT;

      CREATE TABLE locations (
        id INTEGER PRIMARY KEY,
        region_id INTEGER NOT NULL REFERENCES regions (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        name TEXT NOT NULL,
        pastor TEXT NOT NULL,
        address TEXT NOT NULL,
        contact TEXT NOT NULL
      ) STRICT;
      CREATE INDEX locations_by_region ON locations (region_id, position);

      -- weekday 0 = Minggu … 6 = Sabtu, the order the schedule is answered in.
      CREATE TABLE location_services (
        id INTEGER PRIMARY KEY,
        location_id INTEGER NOT NULL REFERENCES locations (id) ON DELETE CASCADE,
        weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
        position INTEGER NOT NULL,
        time TEXT NOT NULL,
        activity TEXT NOT NULL
      ) STRICT;
      CREATE INDEX location_services_by_location ON location_services (location_id, weekday, position);
    `);
  },
  async postgres(db) {
    // Parents come before children here because PostgreSQL refuses a reference to a table that
    // does not exist yet: regions, then locations, then location_services. The indexes that start
    // with region_id and location_id serve the ordered reading of a schedule and also the cascade,
    // which looks up children by parent; PostgreSQL makes no index for a foreign key by itself.
    // They are not unique, so two rows under one parent may share a position.
    await runSql(
      db,
      `CREATE TABLE articles (
        path text PRIMARY KEY,
        html text NOT NULL,
        title text,
        picture_file text,
        document_file text
      );
      CREATE TABLE devotionals (
        day text PRIMARY KEY ${isDay('day')},
        html text NOT NULL
      );
      CREATE TABLE announcements (
        id ${id},
        title text NOT NULL,
        html text NOT NULL DEFAULT '',
        picture_file text,
        created_at text NOT NULL
      );
      CREATE INDEX announcements_newest ON announcements (created_at DESC, id DESC);
      CREATE TABLE vacancies (
        id ${id},
        company text NOT NULL,
        html text NOT NULL,
        created_at text NOT NULL
      );
      CREATE INDEX vacancies_newest ON vacancies (created_at DESC, id DESC);
      CREATE TABLE speakers (
        id ${id},
        picture_file text NOT NULL,
        created_at text NOT NULL
      );
      CREATE INDEX speakers_newest ON speakers (created_at DESC, id DESC);
      CREATE TABLE regions (
        id ${id},
        key text NOT NULL UNIQUE,
        name text NOT NULL,
        position bigint NOT NULL
      );
      CREATE TABLE locations (
        id ${id},
        region_id bigint NOT NULL REFERENCES regions (id) ON DELETE CASCADE,
        position bigint NOT NULL,
        name text NOT NULL,
        pastor text NOT NULL,
        address text NOT NULL,
        contact text NOT NULL
      );
      CREATE INDEX locations_by_region ON locations (region_id, position);
      CREATE TABLE location_services (
        id ${id},
        location_id bigint NOT NULL REFERENCES locations (id) ON DELETE CASCADE,
        weekday bigint NOT NULL CHECK (weekday BETWEEN 0 AND 6),
        position bigint NOT NULL,
        time text NOT NULL,
        activity text NOT NULL
      );
      CREATE INDEX location_services_by_location
        ON location_services (location_id, weekday, position);`,
    );
  },
};

export default migration;
