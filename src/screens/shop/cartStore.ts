// The cart's side of the record store. Every change is followed by a full read, so that the
// global cart equals the table.
import { db, SHOPPING_CART } from '../../services/db';
import { RecordStore } from '../../services/recordStore';
import type { CartRecord } from '../../services/types';

/** Every line of the cart, in the table's order. */
export function readCart(): Promise<CartRecord[]> {
  return db.read<CartRecord>(SHOPPING_CART);
}

/** The line of one product, if the cart has one. */
export async function findCartLine(itemId: CartRecord['itemId']): Promise<CartRecord | undefined> {
  const [line] = await db.read<CartRecord>(
    SHOPPING_CART,
    RecordStore.FILTER,
    (record) => String(record.itemId) === String(itemId),
  );
  return line;
}

/** Writes a line, replacing any earlier line of the same product. */
export async function writeCartLine(line: CartRecord): Promise<void> {
  await db.insert(SHOPPING_CART, line, true);
}

/** Takes lines out of the cart; lines that are not there are passed over. */
export async function removeCartLines(lines: readonly CartRecord[]): Promise<void> {
  for (const line of lines) await db.remove(SHOPPING_CART, line);
}
