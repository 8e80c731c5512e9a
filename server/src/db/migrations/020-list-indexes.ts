/*
 * Speeds up the office lists in three ways: plain indexes to sort and filter by, counts that
 * triggers keep in events.attendee_count and list_counts, and text search indexes. Small functions
 * return SQL as strings, one set for SQLite and one for PostgreSQL, and the migration pastes them
 * into one script per database. Each script counts the existing rows before it creates the
 * triggers, which from then on adjust the counts by one.
 */
import type { Migration } from './migration';
import { runSql } from './postgres';

/**
 * A trigram index of `columns` of `table`, kept by the database on every write: a text search
 * for three characters or more finds its rows there instead of reading every row with LIKE.
 */
function searchIndex(table: string, columns: readonly string[]): string {
  const index = `${table}_search`;
  const list = columns.join(', ');
  // Lists the columns of one trigger row: name and phone with 'old' give old.name, old.phone. The
  // order has to match `list`, because the values are inserted by position.
  const of = (row: 'new' | 'old') => columns.map((column) => `${row}.${column}`).join(', ');
  // The virtual table keeps no copy of the text, so 'rebuild' reads the rows already in `table`.
  // For the same reason a removal must hand FTS5 the exact old values; with others, stale entries
  // would stay in the index. A change is therefore a delete with the old values, then an insert
  // with the new ones.
  return `
    CREATE VIRTUAL TABLE ${index} USING fts5(${list}, content='${table}', content_rowid='id',
      tokenize='trigram');
    INSERT INTO ${index} (${index}) VALUES ('rebuild');
    CREATE TRIGGER ${index}_in AFTER INSERT ON ${table} BEGIN
      INSERT INTO ${index} (rowid, ${list}) VALUES (new.id, ${of('new')});
    END;
    CREATE TRIGGER ${index}_out AFTER DELETE ON ${table} BEGIN
      INSERT INTO ${index} (${index}, rowid, ${list}) VALUES ('delete', old.id, ${of('old')});
    END;
    CREATE TRIGGER ${index}_changed AFTER UPDATE OF ${list} ON ${table} BEGIN
      INSERT INTO ${index} (${index}, rowid, ${list}) VALUES ('delete', old.id, ${of('old')});
      INSERT INTO ${index} (rowid, ${list}) VALUES (new.id, ${of('new')});
    END;`;
}

/**
 * Keeps `list_counts` true for the rows of `table`, counted under `list` by the part `part`
 * (an expression over the row, as NEW or OLD): insert, delete, and a change of the part.
 */
function counted(
  table: string,
  list: string,
  part: (row: 'NEW' | 'OLD') => string,
  { changes = true }: { changes?: boolean } = {},
): string {
  // The first row of a part inserts a new count; later ones conflict on (list, part) and add to
  // it. A delete for a part without a row would store -1, so the existing rows have to be counted
  // first. A count that falls to 0 keeps its row.
  const add = (row: 'NEW' | 'OLD', by: 1 | -1) =>
    `INSERT INTO list_counts (list, part, count) VALUES ('${list}', ${part(row)}, ${by})
       ON CONFLICT (list, part) DO UPDATE SET count = count + ${by};`;
  const name = `${table}_counted`;
  // The change trigger writes when the part differs, not on every update. An order going from a
  // status counted 5 to one counted 2 leaves 4 and 3.
  return `
    CREATE TRIGGER ${name}_in AFTER INSERT ON ${table} BEGIN ${add('NEW', 1)} END;
    CREATE TRIGGER ${name}_out AFTER DELETE ON ${table} BEGIN ${add('OLD', -1)} END;
    ${
      changes
        ? `CREATE TRIGGER ${name}_changed AFTER UPDATE ON ${table}
    WHEN ${part('NEW')} IS NOT ${part('OLD')} BEGIN ${add('OLD', -1)} ${add('NEW', 1)} END;`
        : ''
    }`;
}

/**
 * searchIndex on PostgreSQL: a trigram index of the columns (expressions), which serves
 * `column ILIKE '%term%'` for each of them, as the trigram table serves MATCH on SQLite.
 */
function pgSearchIndex(table: string, columns: readonly string[]): string {
  // Every key needs its own operator class: name and phone give name gin_trgm_ops, phone
  // gin_trgm_ops. An expression has to bring its own parentheses, as (username::text) does.
  const keys = columns.map((column) => `${column} gin_trgm_ops`).join(', ');
  // PostgreSQL fills the index from the existing rows and maintains it itself, so this needs no
  // rebuild and no triggers.
  return `CREATE INDEX ${table}_search ON ${table} USING gin (${keys});`;
}

/** counted on PostgreSQL: one trigger function for insert, delete and a change of the part. */
function pgCounted(
  table: string,
  list: string,
  part: (row: 'NEW' | 'OLD') => string,
  { changes = true }: { changes?: boolean } = {},
): string {
  // A bare count would be ambiguous to PostgreSQL here, as both the stored row and the excluded
  // one have it, so the table is named.
  const add = (row: 'NEW' | 'OLD', by: 1 | -1) =>
    `INSERT INTO list_counts (list, part, count) VALUES ('${list}', ${part(row)}, ${by})
       ON CONFLICT (list, part) DO UPDATE SET count = list_counts.count + (${by});`;
  const name = `${table}_counted`;
  // An update passes both IF blocks, taking one from the old part and adding one to the new. It
  // has a trigger of its own because a WHEN condition can name both NEW and OLD just for updates.
  // The returned NULL is ignored, as these triggers run after the row is written.
  return `
    CREATE FUNCTION ${name}() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      IF TG_OP IN ('DELETE', 'UPDATE') THEN ${add('OLD', -1)} END IF;
      IF TG_OP IN ('INSERT', 'UPDATE') THEN ${add('NEW', 1)} END IF;
      RETURN NULL;
    END $$;
    CREATE TRIGGER ${name} AFTER INSERT OR DELETE ON ${table}
      FOR EACH ROW EXECUTE FUNCTION ${name}();
    ${
      changes
        ? `CREATE TRIGGER ${name}_changed AFTER UPDATE ON ${table} FOR EACH ROW
      WHEN (${part('NEW')} IS DISTINCT FROM ${part('OLD')}) EXECUTE FUNCTION ${name}();`
        : ''
    }`;
}

/**
 * Each key is the part under which its table's rows are counted in the 'inbox-items' list. Both
 * databases build their counts from this one map, so their keys agree.
 */
const inboxTables = {
  'prayer-requests': 'prayer_requests',
  'offering-proofs': 'offering_proofs',
  baptisms: 'baptism_registrations',
  'child-dedications': 'child_dedications',
  marriages: 'marriage_registrations',
};

const migration: Migration = {
  version: 20,
  name: 'indexes and counts for the office lists of a large congregation',
  up(db) {
    // list_counts has to exist before the first statement that fills it. GROUP BY gives no row for
    // a status no order has, so a missing row means 0 until a trigger inserts it; the inbox-items
    // counts have no GROUP BY and get a row even for an empty table. Their part is a constant that
    // no update can change, so they go without a change trigger.
    db.exec(`
      -- Each list the console opens walks one of these instead of sorting every row; the
      -- rowid at the end of each index is the tie-break the lists sort by.
      CREATE INDEX orders_by_placed ON orders (placed_at);
      CREATE INDEX orders_by_total ON orders (total);
      CREATE INDEX audit_log_by_at ON audit_log (at);
      CREATE INDEX audit_log_by_table ON audit_log (table_name, at);
      CREATE INDEX audit_log_by_staff ON audit_log (staff_username, at);
      CREATE INDEX members_by_name ON members (fullname COLLATE NOCASE);
      -- One event's attendees in the order they came, a page at a time; and how many of them
      -- the office checked in by name, the few rows a partial index holds.
      CREATE INDEX attendances_by_event_time ON attendances (event_id, scanned_at);
      CREATE INDEX attendances_checked_in_by_staff ON attendances (event_id)
        WHERE checked_in_by_staff IS NOT NULL;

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

      -- Counts the unfiltered lists show on every page, kept by the database: orders per
      -- status, inbox items per inbox, inbox statuses per inbox and status ("kind:status").
      CREATE TABLE list_counts (
        list TEXT NOT NULL,
        part TEXT NOT NULL,
        count INTEGER NOT NULL,
        PRIMARY KEY (list, part)
      ) STRICT, WITHOUT ROWID;
      INSERT INTO list_counts (list, part, count)
        SELECT 'orders', status, count(*) FROM orders GROUP BY status;
      ${counted('orders', 'orders', (row) => `${row}.status`)}
      INSERT INTO list_counts (list, part, count)
        SELECT 'inbox-statuses', kind || ':' || status, count(*) FROM inbox_status
        GROUP BY kind, status;
      ${counted('inbox_status', 'inbox-statuses', (row) => `${row}.kind || ':' || ${row}.status`)}
      ${Object.entries(inboxTables)
        .map(
          ([kind, table]) => `
      INSERT INTO list_counts (list, part, count)
        SELECT 'inbox-items', '${kind}', count(*) FROM ${table};
      ${counted(table, 'inbox-items', () => `'${kind}'`, { changes: false })}`,
        )
        .join('\n')}

      ${searchIndex('members', ['fullname', 'username', 'phone'])}
      ${searchIndex('prayer_requests', ['name', 'address', 'phone', 'email', 'message'])}
    `);
  },
  async postgres(db) {
    // The attendance triggers share one function: moving an attendance from event 5 to event 7
    // passes both IF blocks, so 5 loses one and 7 gains one. A query has to sort by
    // lower(fullname) itself to use members_by_name. CREATE EXTENSION comes before the search
    // indexes because it provides gin_trgm_ops.
    await runSql(
      db,
      `CREATE INDEX orders_by_placed ON orders (placed_at);
      CREATE INDEX orders_by_total ON orders (total);
      CREATE INDEX audit_log_by_at ON audit_log (at);
      CREATE INDEX audit_log_by_table ON audit_log (table_name, at);
      CREATE INDEX audit_log_by_staff ON audit_log (staff_username, at);
      -- The list sorts by lower(fullname) here, as by fullname COLLATE NOCASE on SQLite.
      CREATE INDEX members_by_name ON members (lower(fullname));
      CREATE INDEX attendances_by_event_time ON attendances (event_id, scanned_at);
      CREATE INDEX attendances_checked_in_by_staff ON attendances (event_id)
        WHERE checked_in_by_staff IS NOT NULL;

      ALTER TABLE events ADD COLUMN attendee_count bigint NOT NULL DEFAULT 0;
      UPDATE events SET attendee_count =
        (SELECT count(*) FROM attendances a WHERE a.event_id = events.id);
      CREATE INDEX events_by_attendee_count ON events (attendee_count);
      CREATE FUNCTION attendances_counted() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        IF TG_OP IN ('DELETE', 'UPDATE') THEN
          UPDATE events SET attendee_count = attendee_count - 1 WHERE id = OLD.event_id;
        END IF;
        IF TG_OP IN ('INSERT', 'UPDATE') THEN
          UPDATE events SET attendee_count = attendee_count + 1 WHERE id = NEW.event_id;
        END IF;
        RETURN NULL;
      END $$;
      CREATE TRIGGER attendances_counted AFTER INSERT OR DELETE ON attendances
        FOR EACH ROW EXECUTE FUNCTION attendances_counted();
      CREATE TRIGGER attendances_counted_moved AFTER UPDATE OF event_id ON attendances
        FOR EACH ROW WHEN (NEW.event_id <> OLD.event_id) EXECUTE FUNCTION attendances_counted();

      CREATE TABLE list_counts (
        list text NOT NULL,
        part text NOT NULL,
        count bigint NOT NULL,
        PRIMARY KEY (list, part)
      );
      INSERT INTO list_counts (list, part, count)
        SELECT 'orders', status, count(*) FROM orders GROUP BY status;
      ${pgCounted('orders', 'orders', (row) => `${row}.status`)}
      INSERT INTO list_counts (list, part, count)
        SELECT 'inbox-statuses', kind || ':' || status, count(*) FROM inbox_status
        GROUP BY kind, status;
      ${pgCounted('inbox_status', 'inbox-statuses', (row) => `${row}.kind || ':' || ${row}.status`)}
      ${Object.entries(inboxTables)
        .map(
          ([kind, table]) => `
      INSERT INTO list_counts (list, part, count)
        SELECT 'inbox-items', '${kind}', count(*) FROM ${table};
      ${pgCounted(table, 'inbox-items', () => `'${kind}'`, { changes: false })}`,
        )
        .join('\n')}

      CREATE EXTENSION IF NOT EXISTS pg_trgm;
      -- citext has no trigram operator class of its own: the username is indexed as text.
      ${pgSearchIndex('members', ['fullname', '(username::text)', 'phone'])}
      ${pgSearchIndex('prayer_requests', ['name', 'address', 'phone', 'email', 'message'])}`,
    );
  },
};

export default migration;
