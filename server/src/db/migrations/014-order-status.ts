/*
 * Adds a status to shop orders and a table that records its changes. The default gives every order
 * placed before this migration the status 'new', and such orders start without any history row.
 */
import type { Migration } from './migration';
import { runSql, id } from './postgres';

const migration: Migration = {
  version: 14,
  name: 'order status and its history',
  // The CHECK limits which words may be stored, not the order in which they follow one another,
  // and no trigger fills order_history. Code that changes a status must itself keep to the
  // sequence and insert the matching history row.
  up(db) {
    db.exec(`
      -- new → paid → collected, or cancelled; each change is kept with who and when (UTC).
      ALTER TABLE orders ADD COLUMN status TEXT NOT NULL DEFAULT 'new'
        CHECK (status IN ('new', 'paid', 'collected', 'cancelled'));
      CREATE INDEX orders_by_status ON orders (status, placed_at);

      CREATE TABLE order_history (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
        status TEXT NOT NULL,
        staff_username TEXT NOT NULL,
        at TEXT NOT NULL
      ) STRICT;
      CREATE INDEX order_history_by_order ON order_history (order_id, id);
    `);
  },
  async postgres(db) {
    await runSql(
      db,
      `ALTER TABLE orders ADD COLUMN status text NOT NULL DEFAULT 'new'
        CHECK (status IN ('new', 'paid', 'collected', 'cancelled'));
      CREATE INDEX orders_by_status ON orders (status, placed_at);
      CREATE TABLE order_history (
        id ${id},
        order_id bigint NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
        status text NOT NULL,
        staff_username text NOT NULL,
        at text NOT NULL
      );
      CREATE INDEX order_history_by_order ON order_history (order_id, id);`,
    );
  },
};

export default migration;
