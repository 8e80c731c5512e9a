import { z } from 'zod';
import { parseQuery } from '../http/validation';

/** What a staff list path was asked for: one page of rows in one order. */
export interface ListQuery<F extends string> {
  sort: F;
  order: 'ASC' | 'DESC';
  /** First row (from 0) and the row after the last. */
  start: number;
  end: number;
  filter: Record<string, string>;
}

export interface ListPage<T> {
  data: T[];
  total: number;
}

const maxPageRows = 500;

/**
 * Reads `sort`, `order`, `start`, `end` and `filter` (a JSON object of texts). The sort field
 * must be one of `sortable`, so it can be named in SQL; everything else is bound.
 */
export function parseListQuery<F extends string>(
  query: unknown,
  sortable: readonly [F, ...F[]],
  defaults: { sort: F; order: 'ASC' | 'DESC' },
  filterKeys: readonly string[] = [],
): ListQuery<F> {
  const parsed = parseQuery(listSchema(sortable, defaults, filterKeys), query);
  const end = Math.min(parsed.end ?? parsed.start + 25, parsed.start + maxPageRows);
  if (end <= parsed.start) {
    return { ...parsed, end: parsed.start + 1 };
  }
  return { ...parsed, end };
}

// Building a schema costs more than a list's page query: each kind of list makes its one once.
const listSchemas = new Map<string, ReturnType<typeof makeListSchema>>();

function listSchema<F extends string>(
  sortable: readonly [F, ...F[]],
  defaults: { sort: F; order: 'ASC' | 'DESC' },
  filterKeys: readonly string[],
) {
  const key = JSON.stringify([sortable, defaults, filterKeys]);
  let schema = listSchemas.get(key);
  if (!schema) {
    schema = makeListSchema(sortable, defaults, filterKeys);
    listSchemas.set(key, schema);
  }
  // The key holds the very sort fields the schema was made with.
  return schema as unknown as ReturnType<typeof makeListSchema<F>>;
}

function makeListSchema<F extends string>(
  sortable: readonly [F, ...F[]],
  defaults: { sort: F; order: 'ASC' | 'DESC' },
  filterKeys: readonly string[],
) {
  const filters = z.partialRecord(z.enum(['q', ...filterKeys]), z.string().max(200));
  return z
    .object({
      sort: z.enum(sortable).default(defaults.sort),
      order: z.enum(['ASC', 'DESC']).default(defaults.order),
      start: z.coerce.number().int().min(0).max(1_000_000).default(0),
      end: z.coerce.number().int().min(1).max(1_000_000).optional(),
      filter: z
        .string()
        .max(2000)
        .default('{}')
        .transform((text, context) => {
          try {
            const parsed: unknown = JSON.parse(text);
            const result = filters.safeParse(parsed);
            if (result.success) return result.data as Record<string, string>;
          } catch {
            // falls through to the message below
          }
          context.addIssue({ code: 'custom', message: 'Must be a JSON object of known texts' });
          return z.NEVER;
        }),
    })
    .strict();
}

/**
 * `text` as one phrase of a trigram search index, which finds it anywhere in a column as LIKE
 * '%text%' does (letter case aside); null when it is too short for trigrams (under three
 * characters), which LIKE then searches row by row.
 */
export function trigramPhrase(text: string): string | null {
  if ([...text].length < 3) return null;
  return `"${text.replace(/"/g, '""')}"`;
}
