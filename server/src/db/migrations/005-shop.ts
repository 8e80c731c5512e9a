/*
 * Creates the shop's tables: products, orders and the lines of each order. The schema is written
 * twice, in `up` for SQLite and in `postgres` for PostgreSQL, so a table, check or index changed
 * in one has to be changed in the other to keep the two databases alike. An order belongs to a row
 * of members, and each line ties one order to one product.
 */
import type { Migration } from './migration';
import { runSql, id } from './postgres';

const migration: Migration = {
  version: 5,
  name: 'shop products and orders',
  up(db) {
    // Deleting an order takes its lines along, but order_lines refers to products without a delete
    // action, so with foreign keys enforced a product that was ever ordered cannot be deleted.
    // UNIQUE (order_id, product_id) refuses a second line for the same product: 2 and then 3 of
    // one item must be stored as a single line with qty 5. The catalogue index starts with
    // is_withdrawn, so a query for is_withdrawn = 0 reads its rows already in position order, with
    // id settling equal positions.
    db.exec(`
      -- Prices are whole rupiah. picture_file is a stored file name, never an address; the
      -- description is HTML that may name stored files as {{file:NAME}}. A withdrawn product
      -- stays for the orders that name it, but is neither listed nor sold.
      CREATE TABLE products (
        id INTEGER PRIMARY KEY,
        position INTEGER NOT NULL,
        name TEXT NOT NULL CHECK (name <> ''),
        subtitle TEXT NOT NULL DEFAULT '',
        description_html TEXT NOT NULL DEFAULT '',
        price INTEGER NOT NULL CHECK (price BETWEEN 0 AND 1000000000),
        picture_file TEXT NOT NULL,
        is_withdrawn INTEGER NOT NULL DEFAULT 0 CHECK (is_withdrawn IN (0, 1))
      ) STRICT;
      CREATE INDEX products_in_catalogue ON products (is_withdrawn, position, id);

      -- One checkout. total is the sum of the lines, computed from the server's prices when
      -- the order was placed; placed_at is UTC as "YYYY-MM-DDTHH:MM:SS.sssZ".
      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members (id),
        total INTEGER NOT NULL CHECK (total >= 0),
        placed_at TEXT NOT NULL
      ) STRICT;
      CREATE INDEX orders_by_member ON orders (member_id);

      -- Name and unit price as they were at checkout, so a later price change does not alter
      -- what the member was asked to pay. One line per product and order.
      CREATE TABLE order_lines (
        order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        product_id INTEGER NOT NULL REFERENCES products (id),
        product_name TEXT NOT NULL,
        unit_price INTEGER NOT NULL CHECK (unit_price >= 0),
        qty INTEGER NOT NULL CHECK (qty BETWEEN 1 AND 1000),
        PRIMARY KEY (order_id, position),
        UNIQUE (order_id, product_id)
      ) STRICT, WITHOUT ROWID;
    `);
  },
  // Integer columns become bigint, and STRICT and WITHOUT ROWID are dropped because PostgreSQL has
  // neither. is_withdrawn stays a number limited to 0 and 1 instead of a boolean, so the same
  // comparison with 0 or 1 is valid SQL on both databases.
  async postgres(db) {
    await runSql(
      db,
      `CREATE TABLE products (
        id ${id},
        position bigint NOT NULL,
        name text NOT NULL CHECK (name <> ''),
        subtitle text NOT NULL DEFAULT '',
        description_html text NOT NULL DEFAULT '',
        price bigint NOT NULL CHECK (price BETWEEN 0 AND 1000000000),
        picture_file text NOT NULL,
        is_withdrawn bigint NOT NULL DEFAULT 0 CHECK (is_withdrawn IN (0, 1))
      );
      CREATE INDEX products_in_catalogue ON products (is_withdrawn, position, id);
      CREATE TABLE orders (
        id ${id},
        member_id bigint NOT NULL REFERENCES members (id),
        total bigint NOT NULL CHECK (total >= 0),
        placed_at text NOT NULL
      );
      CREATE INDEX orders_by_member ON orders (member_id);
      CREATE TABLE order_lines (
        order_id bigint NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
        position bigint NOT NULL,
        product_id bigint NOT NULL REFERENCES products (id),
        product_name text NOT NULL,
        unit_price bigint NOT NULL CHECK (unit_price >= 0),
        qty bigint NOT NULL CHECK (qty BETWEEN 1 AND 1000),
        PRIMARY KEY (order_id, position),
        UNIQUE (order_id, product_id)
      );`,
    );
  },
};

export default migration;
