import { dataOf } from '../../services/answers';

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
