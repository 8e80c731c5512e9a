// "app-checkout": the member's order of the cart's lines, and the reader of its answer.
import { dataOf } from '../answers';
import type { CartRecord } from '../types';
import { apiPost, type OnResult } from './result';

/** What the server made of a checkout: the total it charges and the order's number. */
export interface OrderConfirmation {
  total: number | null;
  orderId: number | null;
}

const wholeNumberOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;

/** The "app-checkout" answer; a field it lacks, or holds in another form, reads as null. */
export function readOrderConfirmation(body: unknown): OrderConfirmation {
  const data = dataOf(body);
  if (typeof data !== 'object' || data === null) return { total: null, orderId: null };
  const fields = data as Record<string, unknown>;
  const orderId = wholeNumberOf(fields.order_id);
  return { total: wholeNumberOf(fields.total), orderId: orderId === 0 ? null : orderId };
}

/** The body of "app-checkout": one object per line, in cart order. */
export function checkoutBody(lines: readonly CartRecord[]) {
  return { cart: lines.map((line) => ({ product_id: line.itemId, qty: line.qty })) };
}

export const sendCheckout = (
  sessionToken: string,
  lines: readonly CartRecord[],
  onResult: OnResult<OrderConfirmation>,
) =>
  apiPost(
    {
      path: 'app-checkout',
      body: checkoutBody(lines),
      params: { session_token: sessionToken },
      read: readOrderConfirmation,
    },
    onResult,
  );
