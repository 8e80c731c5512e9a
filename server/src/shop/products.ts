import type { Db } from '../db/database';
import type { Page } from '../http/paging';

export interface ProductRow {
  id: number;
  name: string;
  subtitle: string;
  description_html: string;
  price: number;
  picture_file: string;
  is_withdrawn: 0 | 1;
}

const productColumns = 'id, name, subtitle, description_html, price, picture_file, is_withdrawn';

/** The products on sale, in catalogue order; LIMIT -1 is SQLite's "no limit". */
export function catalogueReader(db: Db): (page: Page) => ProductRow[] {
  const page = db.prepare<[number, number], ProductRow>(
    `SELECT ${productColumns} FROM products WHERE is_withdrawn = 0
     ORDER BY position, id LIMIT ? OFFSET ?`,
  );
  return ({ limit, offset }) => page.all(limit, offset);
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
