import { z } from 'zod';
import { parseQuery } from './validation';

// Digits only: no sign, fraction or exponent, and few enough to stay an exact integer in SQL.
const wholeNumber = z
  .string()
  .regex(/^\d{1,15}$/, 'Must be a whole number from 0 to 999999999999999')
  .transform(Number);

const pageQuery = z.object({
  offset: wholeNumber.optional(),
  limit: wholeNumber.refine((limit) => limit > 0, 'Must be at least 1').optional(),
});

/** LIMIT and OFFSET values for SQL; -1 is SQLite's "no limit". */
export interface Page {
  limit: number;
  offset: number;
}

/**
 * `offset` and `limit` of a paged list. Both are optional: without them the whole list is
 * answered, which the announcements list asks for when it is opened from a notification.
 */
export function readPage(query: unknown): Page {
  const { offset = 0, limit = -1 } = parseQuery(pageQuery, query);
  return { offset, limit };
}
