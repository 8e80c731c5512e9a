// A detail address whose announcement could not be shown (deleted since the link was shared, or
// an id that is no number) hands over to the list, which then says so instead of opening another
// announcement. Passed beside the route, not in its params, so the address stays the list's own.

interface StaleLink {
  /** The id the address named; null for none that could be read. */
  id: number | null;
}

let pending: StaleLink | null = null;

/** Noted by the detail screen just before it hands over to the list. */
export function noteStaleLink(id: number | null): void {
  pending = { id };
}

/** What the list opening now was handed, if anything; read during its first render. */
export function staleLinkFor(idPengumuman: number | undefined): StaleLink | null {
  if (pending === null) return null;
  const isThisOpening =
    pending.id === null ? idPengumuman === undefined : pending.id === idPengumuman;
  return isThisOpening ? pending : null;
}

/** Forgets the handed-over link once the list has taken it. */
export function forgetStaleLink(): void {
  pending = null;
}
