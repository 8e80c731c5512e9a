// The rules of the add-to-cart quantity field.

export const MAX_QUANTITY = 1000;
export const MIN_QUANTITY = 1;
/** Typing allows three characters; "+" goes one further, to 1000. */
export const QUANTITY_MAX_LENGTH = 3;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The number a text reads as: a decimal with blanks around it; empty or blank reads as 0. */
export function readQuantity(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** What the field holds after an edit: a text that is no number at all starts again from "1". */
export function editedQuantity(text: string): string {
  return Number.isNaN(readQuantity(text)) ? String(MIN_QUANTITY) : text;
}

export type StepDirection = 'plus' | 'min';

/** The field after "+" or "-": "+" stops at 1000, "-" at 1. */
export function steppedQuantity(value: string, direction: StepDirection): string {
  const n = readQuantity(value);
  if (direction === 'plus' && n < MAX_QUANTITY) return String(n + 1);
  if (direction === 'min' && n > MIN_QUANTITY) return String(n - 1);
  return value;
}

/**
 * The quantity to order, or null when the field holds none. Only whole numbers from 1 to 1000
 * are orders: "0", blanks, "-2" or "1.5" would put a line in the cart that nobody can pay for.
 */
export function orderQuantity(value: string): number | null {
  const n = readQuantity(value);
  return Number.isInteger(n) && n >= MIN_QUANTITY && n <= MAX_QUANTITY ? n : null;
}
