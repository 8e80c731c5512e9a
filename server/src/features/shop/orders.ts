import type { Db } from '../../db/database';
import { ok } from '../../http/answer';
import type { CartLine } from './cart';
import { insertOrder } from './repository';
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
  const lines: OrderLine[] = cart.map(({ product, qty }) => ({
    product_id: product.id,
    name: product.name,
    price: product.price,
    qty,
    subtotal: product.price * qty,
  }));
  const total = lines.reduce((sum, line) => sum + line.subtotal, 0);
  const placedAt = now.toISOString();
  const id = insertOrder(db, memberId, total, placedAt, lines);
  return { id, memberId, total, placedAt, lines } satisfies Order;
}

/** The checkout answer: what was ordered, and the text of the app's payment note. */
export function orderConfirmation(order: Order) {
  return ok(
    { order_id: order.id, total: order.total, items: order.lines },
    `Silahkan lakukan pembayaran sebesar ${rupiah(order.total)} di gereja anda.`,
  );
}
