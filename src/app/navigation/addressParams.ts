import { isObjectLike } from '../../services/answers';

// A record never travels in the address, where anyone could write one for a link: the address
// holds its id only, and a reloaded detail page loads the record again or goes back to its list.
function recordId(record: unknown): string {
  const id = isObjectLike(record) ? record.id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

/** The id from the address as a number; anything else (a record written into it) is dropped. */
function idFromAddress(text: string): number | undefined {
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/** How a detail screen's record parameter `param` is written to and read from its address. */
export const recordById = (param: string) => ({
  parse: { [param]: idFromAddress },
  stringify: { [param]: recordId },
});
