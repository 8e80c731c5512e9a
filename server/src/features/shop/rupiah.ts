/** "Rp." and the whole rupiah in groups of three joined by ".", as the app shows amounts. */
export function rupiah(amount: number): string {
  const digits = String(Math.trunc(Math.abs(amount)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${amount < 0 ? '-' : ''}Rp.${grouped}`;
}
