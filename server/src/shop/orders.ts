/*
 * Stores checked carts as orders and reads them back for the office. placeOrder copies name and
 * price into each order line, so listOrders reports what was ordered without looking at the
 * products table. Subtotals exist only in the answer to the app; the database keeps unit price and
 * quantity.
 */
import type { Db } from '../db/database';
import { ok } from '../http/answer';
import type { CartLine } from './cart';
import { rupiah } from './rupiah';

export interface OrderLine {
  product_id: number;
  name: string;
  price: number;
  qty: number;
  subtotal: number;
}

export interface Order {
  id: number;
  memberId: number;
  total: number;
  placedAt: string;
  lines: OrderLine[];
}

/**
 * Records one order with its lines, all or nothing. Names and prices are the server's own at
 * this moment, whatever the app showed or sent.
 */
export function placeOrder(db: Db, memberId: number, cart: readonly CartLine[], now = new Date()) {
  // With 2 at 185000 and 3 at 45000 the subtotals are 370000 and 135000, and the total below is
  // 505000.
  const lines: OrderLine[] = cart.map(({ product, qty }) => ({
    product_id: product.id,
    name: product.name,
    price: product.price,
    qty,
    subtotal: product.price * qty,
  }));
  const total = lines.reduce((sum, line) => sum + line.subtotal, 0);
  const placedAt = now.toISOString();
  const insertOrder = db.prepare(
    'INSERT INTO orders (member_id, total, placed_at) VALUES (?, ?, ?)',
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, position, product_id, product_name, unit_price, qty)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The order row comes first because its lines need its id. If a line fails, the transaction
  // removes the order as well.
  const id = db.transaction(() => {
    const orderId = Number(insertOrder.run(memberId, total, placedAt).lastInsertRowid);
    lines.forEach((line, index) =>
      insertLine.run(orderId, index + 1, line.product_id, line.name, line.price, line.qty),
    );
    return orderId;
  })();
  return { id, memberId, total, placedAt, lines } satisfies Order;
}

/** The checkout answer: what was ordered, and the text of the app's payment note. */
export function orderConfirmation(order: Order) {
  return ok(
    { order_id: order.id, total: order.total, items: order.lines },
    `Silahkan lakukan pembayaran sebesar ${rupiah(order.total)} di gereja anda.`,
  );
}

export interface StoredOrder {
  id: number;
  member: string;
  total: number;
  placed_at: string;
  lines: Omit<OrderLine, 'subtotal'>[];
}

interface StoredOrderRow {
  id: number;
  member: string;
  total: number;
  placed_at: string;
}

interface StoredLineRow {
  order_id: number;
  product_id: number;
  name: string;
  price: number;
  qty: number;
}

/** Every order, oldest first, with the member's username and the lines in cart order. */
export function listOrders(db: Db): StoredOrder[] {
  // The inner join supplies the username, so an order appears only while its member row exists.
  const orders = db
    .prepare<[], StoredOrderRow>(
      `SELECT orders.id, members.username AS member, orders.total, orders.placed_at
       FROM orders JOIN members ON members.id = orders.member_id ORDER BY orders.id`,
    )
    .all();
  // One query fetches the lines of all orders, which avoids a query per order.
  const lines = db
    .prepare<[], StoredLineRow>(
      `SELECT order_id, product_id, product_name AS name, unit_price AS price, qty
       FROM order_lines ORDER BY order_id, position`,
    )
    .all();
  const linesOf = new Map<number, StoredOrder['lines']>();
  // Takes order_id out of the line and uses it as the group key. Rows arrive sorted by position,
  // so appending keeps cart order.
  for (const { order_id: orderId, ...line } of lines) {
    const list = linesOf.get(orderId) ?? [];
    list.push(line);
    linesOf.set(orderId, list);
  }
  // An order without lines gets an empty list, not undefined.
  return orders.map((order) => ({ ...order, lines: linesOf.get(order.id) ?? [] }));
}
