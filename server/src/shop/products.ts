import type { Db } from '../db/database';
import type { Page } from '../http/paging';

export interface ProductRow {
  id: number;
  name: string;
  subtitle: string;
  description_html: string;
  price: number;
  is_withdrawn: 0 | 1;
}

/** A product as the catalogue lists it: with its stored pictures, the main one first. */
export interface CatalogueRow extends ProductRow {
  picture_files: string[];
}

const productColumns = 'id, name, subtitle, description_html, price, is_withdrawn';

/** The stored picture names of product p as a JSON list, in their order. */
export const pictureFilesColumn = `(SELECT json_group_array(file_name ORDER BY position)
  FROM product_pictures WHERE product_id = p.id)`;

/** The products on sale, in catalogue order; LIMIT -1 is SQLite's "no limit". */
export function catalogueReader(db: Db): (page: Page) => CatalogueRow[] {
  const page = db.prepare<[number, number], ProductRow & { picture_files: string }>(
    `SELECT ${productColumns}, ${pictureFilesColumn} AS picture_files
     FROM products p WHERE is_withdrawn = 0
     ORDER BY position, id LIMIT ? OFFSET ?`,
  );
  return ({ limit, offset }) =>
    page.all(limit, offset).map((row) => ({
      ...row,
      picture_files: JSON.parse(row.picture_files) as string[],
    }));
}

/** Any product by id, withdrawn ones too, so a refusal can name what it refuses. */
export function productFinder(db: Db): (id: number) => ProductRow | undefined {
  const byId = db.prepare<[number], ProductRow>(
    `SELECT ${productColumns} FROM products WHERE id = ?`,
  );
  return (id) => byId.get(id);
}

/** Takes a product off sale, or puts it back; false when no product has that id. */
export function setProductWithdrawn(db: Db, id: number, isWithdrawn: boolean): boolean {
  return (
    db.prepare('UPDATE products SET is_withdrawn = ? WHERE id = ?').run(isWithdrawn ? 1 : 0, id)
      .changes === 1
  );
}
