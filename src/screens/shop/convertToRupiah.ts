const THOUSANDS = /\B(?=(\d{3})+(?!\d))/g;

/**
 * An amount of rupiah as shown in the shop: "Rp." and the digits in groups of three joined by
 * ".". Only the whole-number part is shown, with its sign; an amount that is not a number at
 * all shows as 0.
 */
export function convertToRupiah(amount: number): string {
  const whole = Number.isFinite(amount) ? Math.trunc(amount) : 0;
  // BigInt keeps every digit: String() turns amounts from 1e21 up into exponent notation.
  const digits = BigInt(Math.abs(whole)).toString().replace(THOUSANDS, '.');
  return `Rp.${whole < 0 ? '-' : ''}${digits}`;
}
