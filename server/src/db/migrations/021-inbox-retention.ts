/*
 * Records since when each inbox item has had its status and adds a table for the retention period
 * of each inbox kind. Existing items get their time from the history during the migration.
 */
import type { Migration } from './migration';
import { runSql, nowIso } from './postgres';

const migration: Migration = {
  version: 21,
  name: 'inbox status times and retention periods',
  up(db) {
    // max() on the text column finds the newest time because UTC ISO strings of one format sort in
    // time order. Without history it yields NULL and coalesce takes the present, so such an item's
    // period starts at the migration. The CHECK accepts 1 to 120 months or NULL; 0 and 121 are
    // refused.
    db.exec(`
      -- When an item got its present status (UTC ISO), the start of its retention period.
      -- Items handled before this column existed take their newest history line, else now.
      ALTER TABLE inbox_status ADD COLUMN status_at TEXT;
      UPDATE inbox_status SET status_at = coalesce(
        (SELECT max(h.at) FROM inbox_history h
         WHERE h.kind = inbox_status.kind AND h.item_id = inbox_status.item_id),
        strftime('%Y-%m-%dT%H:%M:%fZ', 'now'));
      CREATE INDEX inbox_status_by_time ON inbox_status (kind, status, status_at);

      -- The office's period per inbox kind; a kind without a row keeps the default in code.
      -- months NULL: never deleted automatically.
      CREATE TABLE inbox_retention (
        kind TEXT PRIMARY KEY,
        months INTEGER CHECK (months IS NULL OR months BETWEEN 1 AND 120)
      ) STRICT, WITHOUT ROWID;
    `);
  },
  // nowIso is pasted in as an SQL expression, evaluated by the database as strftime is on SQLite.
  async postgres(db) {
    await runSql(
      db,
      `ALTER TABLE inbox_status ADD COLUMN status_at text;
      UPDATE inbox_status SET status_at = coalesce(
        (SELECT max(h.at) FROM inbox_history h
         WHERE h.kind = inbox_status.kind AND h.item_id = inbox_status.item_id),
        ${nowIso});
      CREATE INDEX inbox_status_by_time ON inbox_status (kind, status, status_at);
      CREATE TABLE inbox_retention (
        kind text PRIMARY KEY,
        months bigint CHECK (months IS NULL OR months BETWEEN 1 AND 120)
      );`,
    );
  },
};

export default migration;
