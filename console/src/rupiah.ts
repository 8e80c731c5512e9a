/**
 * Amounts in whole rupiah as Indonesians write them: thousands with a dot ("35.000"), or the
 * digits alone ("35000"), with or without "Rp". Anything else, such as "35,5", "3.50" or
 * "35,000", is no amount: read as something else it would store a different price than typed.
 */
const grouped = /^\d{1,3}(\.\d{3})+$/;
const plain = /^\d+$/;

/** The amount a typed text means, or null when it is not a whole rupiah amount. */
export function parseRupiah(text: string): number | null {
  const digits = text
    .replace(/^\s*rp\.?\s*/i, '')
    .replace(/\s+/g, '')
    .replace(/,-$/, '');
  if (!plain.test(digits) && !grouped.test(digits)) return null;
  const amount = Number(digits.replaceAll('.', ''));
  return Number.isSafeInteger(amount) ? amount : null;
}

/** "35.000": the amount with dots between the thousands, as the field shows it. */
export function groupedRupiah(amount: number): string {
  return String(Math.trunc(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** "Rp 35.000". */
export function rupiahText(amount: number): string {
  return `Rp ${groupedRupiah(amount)}`;
}
