/** Phones have no address bar: the navigation starts at Home again by itself. */
export function resetAddress(): void {}
