import type { Db } from '../../db/database';
import type { Page } from '../../http/paging';
import type { OrderLine } from './orders';
import { fileReference } from '../../storage/file-references';
import type { ListPage, ListQuery } from '../../staff/list-query';

/** A row of the products table. */
export interface ProductRow {
  id: number;
  /** The catalogue's order. */
  position: number;
  name: string;
  subtitle: string;
  description_html: string;
  price: number;
  is_withdrawn: 0 | 1;
}

/** A product with its stored picture names in their order; the first is the main picture. */
export interface ProductWithPictures extends ProductRow {
  picture_files: string[];
}

const catalogueColumns = 'id, position, name, subtitle, description_html, price, is_withdrawn';

/** The stored picture names of product p as a JSON list, in their order. */
export const pictureFilesColumn = `(SELECT json_group_array(file_name ORDER BY position)
  FROM product_pictures WHERE product_id = p.id)`;

/** The products on sale, in catalogue order; LIMIT -1 is SQLite's "no limit". */
export function catalogueReader(db: Db): (page: Page) => ProductWithPictures[] {
  const page = db.prepare<[number, number], ProductRow & { picture_files: string }>(
    `SELECT ${catalogueColumns}, ${pictureFilesColumn} AS picture_files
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
    `SELECT ${catalogueColumns} FROM products WHERE id = ?`,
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

/** Records an order with its lines, all or nothing; the lines keep the cart's order. */
export function insertOrder(
  db: Db,
  memberId: number,
  total: number,
  placedAt: string,
  lines: readonly OrderLine[],
): number {
  const insertOrder = db.prepare(
    'INSERT INTO orders (member_id, total, placed_at) VALUES (?, ?, ?)',
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, position, product_id, product_name, unit_price, qty)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  return db.transaction(() => {
    const orderId = Number(insertOrder.run(memberId, total, placedAt).lastInsertRowid);
    lines.forEach((line, index) =>
      insertLine.run(orderId, index + 1, line.product_id, line.name, line.price, line.qty),
    );
    return orderId;
  })();
}

export interface StoredOrder {
  id: number;
  member: string;
  total: number;
  placed_at: string;
  lines: Omit<OrderLine, 'subtotal'>[];
}

type StoredOrderRow = Pick<OrderRow, 'id' | 'total' | 'placed_at'> & { member: string };

type StoredLineRow = Pick<OrderLineRow, 'order_id' | 'product_id' | 'qty'> & {
  name: string;
  price: number;
};

/** Every order, oldest first, with the member's username and the lines in cart order. */
export function listOrders(db: Db): StoredOrder[] {
  const orders = db
    .prepare<[], StoredOrderRow>(
      `SELECT orders.id, members.username AS member, orders.total, orders.placed_at
       FROM orders JOIN members ON members.id = orders.member_id ORDER BY orders.id`,
    )
    .all();
  const lines = db
    .prepare<[], StoredLineRow>(
      `SELECT order_id, product_id, product_name AS name, unit_price AS price, qty
       FROM order_lines ORDER BY order_id, position`,
    )
    .all();
  const linesOf = new Map<number, StoredOrder['lines']>();
  for (const { order_id: orderId, ...line } of lines) {
    const list = linesOf.get(orderId) ?? [];
    list.push(line);
    linesOf.set(orderId, list);
  }
  return orders.map((order) => ({ ...order, lines: linesOf.get(order.id) ?? [] }));
}

export interface ProductListing {
  id: number;
  name: string;
  price: number;
  withdrawn: boolean;
}

/** Every product, withdrawn ones too, in catalogue order: the office command's list. */
export function listProducts(db: Db): ProductListing[] {
  return db
    .prepare<[], { id: number; name: string; price: number; is_withdrawn: number }>(
      'SELECT id, name, price, is_withdrawn FROM products ORDER BY position, id',
    )
    .all()
    .map(({ is_withdrawn: isWithdrawn, ...product }) => ({
      ...product,
      withdrawn: isWithdrawn === 1,
    }));
}

/** Inserts a product of the demo content with its one picture. */
export function productSeeder(db: Db): (product: Omit<ProductRow, 'id'>, picture: string) => void {
  const insert = db.prepare(
    `INSERT INTO products (position, name, subtitle, description_html, price, is_withdrawn)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertPicture = db.prepare(
    'INSERT INTO product_pictures (product_id, position, file_name) VALUES (?, 1, ?)',
  );
  return (product, picture) => {
    const { lastInsertRowid } = insert.run(
      product.position,
      product.name,
      product.subtitle,
      product.description_html,
      product.price,
      product.is_withdrawn,
    );
    insertPicture.run(lastInsertRowid, picture);
  };
}

import type { OrderStatus } from '@contract/staff/office';

export { orderStatuses, type OrderStatus } from '@contract/staff/office';

const nextStatuses: Record<OrderStatus, readonly OrderStatus[]> = {
  new: ['paid', 'cancelled'],
  paid: ['collected', 'cancelled'],
  collected: [],
  cancelled: [],
};

export function canMoveOrder(from: OrderStatus, to: OrderStatus): boolean {
  return nextStatuses[from].includes(to);
}

export interface ProductFields {
  name: string;
  subtitle: string;
  description_html: string;
  price: number;
  is_withdrawn: boolean;
}

/** A row of the orders table. */
export interface OrderRow {
  id: number;
  member_id: number;
  total: number;
  placed_at: string;
  status: OrderStatus;
}

/** An order as the office reads it: with the member's name and username. */
export interface StaffOrderRow extends OrderRow {
  member_name: string;
  username: string;
}

/** A row of the order_lines table. */
export interface OrderLineRow {
  order_id: number;
  position: number;
  product_id: number;
  product_name: string;
  unit_price: number;
  qty: number;
}

/** An order's line as the office reads it. */
export type StaffOrderLine = Omit<OrderLineRow, 'order_id' | 'position'>;

export const productSortFields = ['position', 'name', 'price', 'id'] as const;
export const orderSortFields = ['placed_at', 'id', 'total', 'status'] as const;

const escapeLike = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** Products and orders as the office handles them; the member API reads the same tables. */
export function shopRepository(db: Db, now: () => Date = () => new Date()) {
  const productColumns = `id, position, name, subtitle, description_html, price, is_withdrawn,
    ${pictureFilesColumn} AS picture_files`;
  const withPictures = (
    row: Omit<ProductWithPictures, 'picture_files'> & { picture_files: string },
  ) => ({
    ...row,
    picture_files: JSON.parse(row.picture_files) as string[],
  });
  const productById = db.prepare<
    [number],
    Omit<ProductWithPictures, 'picture_files'> & { picture_files: string }
  >(`SELECT ${productColumns} FROM products p WHERE id = ?`);
  const findProduct = (id: number) => {
    const row = productById.get(id);
    return row && withPictures(row);
  };
  const removePictures = db.prepare('DELETE FROM product_pictures WHERE product_id = ?');
  const insertPicture = db.prepare(
    'INSERT INTO product_pictures (product_id, position, file_name) VALUES (?, ?, ?)',
  );
  // A picture may also be shown inside a description, as {{file:NAME}}.
  const isPictureNamed = db
    .prepare<[string, string], number>(
      `SELECT 1 FROM product_pictures WHERE file_name = ?
       UNION ALL SELECT 1 FROM products WHERE instr(description_html, ?) > 0 LIMIT 1`,
    )
    .pluck();
  const setPictures = (productId: number, pictureFiles: readonly string[]) => {
    removePictures.run(productId);
    pictureFiles.forEach((file, index) => insertPicture.run(productId, index + 1, file));
  };
  const orderColumns = `o.id, o.member_id, m.fullname AS member_name, m.username, o.total,
    o.placed_at, o.status`;
  const orderFrame = 'FROM orders o JOIN members m ON m.id = o.member_id';
  const orderWhere = (filter: Record<string, string>) => {
    const conditions: string[] = [];
    if (filter.status) conditions.push('o.status = @status');
    if (filter.from) conditions.push('o.placed_at >= @from');
    if (filter.before) conditions.push('o.placed_at < @before');
    if (filter.q) {
      conditions.push(
        "(m.fullname LIKE @search ESCAPE '\\' OR m.username LIKE @search ESCAPE '\\' OR CAST(o.id AS TEXT) = @exact)",
      );
    }
    return {
      where: conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '',
      values: {
        status: filter.status ?? null,
        from: filter.from ?? null,
        before: filter.before ?? null,
        search: filter.q ? escapeLike(filter.q) : null,
        exact: filter.q?.replace(/^#/, '') ?? null,
      },
    };
  };

  // Orders per status, kept by the database (list_counts): the count an unfiltered or
  // status-only list shows on every page, without reading an index of every order.
  const keptOrderCount = db
    .prepare<{ status: string | null }, number>(
      "SELECT coalesce(sum(count), 0) FROM list_counts WHERE list = 'orders' AND part = coalesce(@status, part)",
    )
    .pluck();
  const countOrders = (
    filter: Record<string, string>,
    where: string,
    values: ReturnType<typeof orderWhere>['values'],
  ): number => {
    if (!filter.from && !filter.before && !filter.q) {
      return keptOrderCount.get({ status: filter.status ?? null }) as number;
    }
    // Every order has its member (a foreign key), so only a text search needs the join.
    const frame = filter.q ? orderFrame : 'FROM orders o';
    return db
      .prepare<typeof values, number>(`SELECT count(*) ${frame} ${where}`)
      .pluck()
      .get(values) as number;
  };

  return {
    products(query: ListQuery<(typeof productSortFields)[number]>): ListPage<ProductWithPictures> {
      const search = query.filter.q ? escapeLike(query.filter.q) : null;
      const where =
        search === null
          ? ''
          : "WHERE name LIKE @search ESCAPE '\\' OR subtitle LIKE @search ESCAPE '\\'";
      const data = db
        .prepare<
          { search: string | null; limit: number; offset: number },
          Omit<ProductWithPictures, 'picture_files'> & { picture_files: string }
        >(
          `SELECT ${productColumns} FROM products p ${where}
           ORDER BY ${query.sort} ${query.order}, id ${query.order} LIMIT @limit OFFSET @offset`,
        )
        .all({ search, limit: query.end - query.start, offset: query.start })
        .map(withPictures);
      const total = db
        .prepare<{ search: string | null }, number>(`SELECT count(*) FROM products ${where}`)
        .pluck()
        .get({ search }) as number;
      return { data, total };
    },
    product(id: number): ProductWithPictures | undefined {
      return findProduct(id);
    },
    createProduct(fields: ProductFields, pictureFiles: readonly string[]): ProductWithPictures {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO products (position, name, subtitle, description_html, price, is_withdrawn)
           VALUES ((SELECT coalesce(max(position), 0) + 1 FROM products), ?, ?, ?, ?, ?)`,
        )
        .run(
          fields.name,
          fields.subtitle,
          fields.description_html,
          fields.price,
          fields.is_withdrawn ? 1 : 0,
        );
      const id = Number(lastInsertRowid);
      setPictures(id, pictureFiles);
      return findProduct(id) as ProductWithPictures;
    },
    /**
     * Sets the fields and the pictures in the order given. Answers the picture files the product
     * no longer shows and no product names any more, as a picture or in its description, for
     * the caller to remove once this commits.
     */
    updateProduct(id: number, fields: ProductFields, pictureFiles: readonly string[]): string[] {
      const before = findProduct(id);
      db.prepare(
        `UPDATE products SET name = ?, subtitle = ?, description_html = ?, price = ?,
           is_withdrawn = ? WHERE id = ?`,
      ).run(
        fields.name,
        fields.subtitle,
        fields.description_html,
        fields.price,
        fields.is_withdrawn ? 1 : 0,
        id,
      );
      setPictures(id, pictureFiles);
      return (before?.picture_files ?? []).filter(
        (file) =>
          !pictureFiles.includes(file) &&
          isPictureNamed.get(file, fileReference(file)) === undefined,
      );
    },
    orders(
      query: ListQuery<(typeof orderSortFields)[number]>,
      filter: Record<string, string>,
    ): ListPage<StaffOrderRow> {
      const { where, values } = orderWhere(filter);
      const data = db
        .prepare<typeof values & { limit: number; offset: number }, StaffOrderRow>(
          `SELECT ${orderColumns} ${orderFrame} ${where}
           ORDER BY o.${query.sort} ${query.order}, o.id ${query.order} LIMIT @limit OFFSET @offset`,
        )
        .all({ ...values, limit: query.end - query.start, offset: query.start });
      return { data, total: countOrders(filter, where, values) };
    },
    allOrders(filter: Record<string, string>): StaffOrderRow[] {
      const { where, values } = orderWhere(filter);
      return db
        .prepare<typeof values, StaffOrderRow>(
          `SELECT ${orderColumns} ${orderFrame} ${where} ORDER BY o.placed_at DESC, o.id DESC`,
        )
        .all(values);
    },
    order(id: number): StaffOrderRow | undefined {
      return db
        .prepare<[number], StaffOrderRow>(`SELECT ${orderColumns} ${orderFrame} WHERE o.id = ?`)
        .get(id);
    },
    lines(orderId: number): StaffOrderLine[] {
      return db
        .prepare<[number], StaffOrderLine>(
          `SELECT product_id, product_name, unit_price, qty FROM order_lines
           WHERE order_id = ? ORDER BY position`,
        )
        .all(orderId);
    },
    history(orderId: number): { status: OrderStatus; staff_username: string; at: string }[] {
      return db
        .prepare<[number], { status: OrderStatus; staff_username: string; at: string }>(
          'SELECT status, staff_username, at FROM order_history WHERE order_id = ? ORDER BY id DESC',
        )
        .all(orderId);
    },
    setOrderStatus(orderId: number, status: OrderStatus, staffUsername: string): void {
      db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, orderId);
      db.prepare(
        'INSERT INTO order_history (order_id, status, staff_username, at) VALUES (?, ?, ?, ?)',
      ).run(orderId, status, staffUsername, now().toISOString());
    },
  };
}

/**
 * The orders a gift pays for: a member's own order as giving checks it, and the move to paid
 * once the gateway says the money came, in the caller's transaction.
 */
export function orderPayments(db: Db) {
  const ofMember = db.prepare<[number, number], Pick<OrderRow, 'id' | 'total' | 'status'>>(
    'SELECT id, total, status FROM orders WHERE id = ? AND member_id = ?',
  );
  const pay = db.prepare("UPDATE orders SET status = 'paid' WHERE id = ? AND status = 'new'");
  const history = db.prepare(
    "INSERT INTO order_history (order_id, status, staff_username, at) VALUES (?, 'paid', ?, ?)",
  );
  return {
    ofMember: (orderId: number, memberId: number) => ofMember.get(orderId, memberId),
    /** Only a new order moves, and its history says who (or what) paid it. */
    markPaid(orderId: number, by: string, at: string): void {
      if (pay.run(orderId).changes === 1) history.run(orderId, by, at);
    },
  };
}

/** A member's orders with their lines and status history, for their own copy of their data. */
export function orderCopiesOf(db: Db, memberId: number): Record<string, unknown>[] {
  const lines = db.prepare<[unknown], Record<string, unknown>>(
    'SELECT product_name, unit_price, qty FROM order_lines WHERE order_id = ? ORDER BY position',
  );
  const history = db.prepare<[unknown], Record<string, unknown>>(
    'SELECT status, at FROM order_history WHERE order_id = ? ORDER BY id',
  );
  return db
    .prepare<[number], Record<string, unknown>>(
      'SELECT id, placed_at, total, status FROM orders WHERE member_id = ? ORDER BY placed_at',
    )
    .all(memberId)
    .map((order) => ({
      ...order,
      barang: lines.all(order.id),
      riwayat_status: history.all(order.id),
    }));
}
