/*
 * Moves a product's single picture out of products into a table that can hold several per product,
 * in a chosen order. Each existing picture becomes the one at position 1, and the old column is
 * then dropped, so the copy has to come first.
 */
import type { Migration } from './migration';
import { runSql } from './postgres';

const migration: Migration = {
  version: 16,
  name: 'several pictures per product',
  up(db) {
    // A product 12 with picture_file 'mug.jpg' becomes the row (12, 1, 'mug.jpg'). The CHECK
    // refuses an empty file name, in the copied rows as well. The key allows one picture per
    // position, so reordering must not leave two pictures of a product on the same number, even
    // for a moment.
    db.exec(`
      -- A product's pictures in the order staff chose; the lowest position is its main picture,
      -- the one the catalogue and the cart show. file_name is a stored file name, never an
      -- address.
      CREATE TABLE product_pictures (
        product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
        position INTEGER NOT NULL CHECK (position >= 1),
        file_name TEXT NOT NULL CHECK (file_name <> ''),
        PRIMARY KEY (product_id, position)
      ) STRICT, WITHOUT ROWID;
      CREATE INDEX product_pictures_by_file ON product_pictures (file_name);

      INSERT INTO product_pictures (product_id, position, file_name)
        SELECT id, 1, picture_file FROM products;
      ALTER TABLE products DROP COLUMN picture_file;
    `);
  },
  async postgres(db) {
    await runSql(
      db,
      `CREATE TABLE product_pictures (
        product_id bigint NOT NULL REFERENCES products (id) ON DELETE CASCADE,
        position bigint NOT NULL CHECK (position >= 1),
        file_name text NOT NULL CHECK (file_name <> ''),
        PRIMARY KEY (product_id, position)
      );
      CREATE INDEX product_pictures_by_file ON product_pictures (file_name);
      INSERT INTO product_pictures (product_id, position, file_name)
        SELECT id, 1, picture_file FROM products;
      ALTER TABLE products DROP COLUMN picture_file;`,
    );
  },
};

export default migration;
