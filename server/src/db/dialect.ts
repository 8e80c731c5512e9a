import { sql, type RawBuilder } from 'kysely';
import type { EngineKind } from './engine';

// SQL that differs between the engines, in one place, so a repository asks for the meaning.

/** `term` as a LIKE pattern matching itself anywhere: its %, _ and \ taken literally. */
export function containsPattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/**
 * Whether the text column `column` holds `term`, ignoring case. SQLite's LIKE ignores the case
 * of ASCII letters; PostgreSQL's does not, ILIKE does (and a trigram index serves it). citext
 * columns are compared as text, which is how their trigram index holds them.
 */
export function containsText(kind: EngineKind, column: string, term: string): RawBuilder<boolean> {
  const pattern = containsPattern(term);
  return kind === 'sqlite'
    ? sql<boolean>`${sql.ref(column)} LIKE ${pattern} ESCAPE '\\'`
    : sql<boolean>`${sql.ref(column)}::text ILIKE ${pattern} ESCAPE '\\'`;
}

/** An ORDER BY key for `column` ignoring case: COLLATE NOCASE, or lower() as its index has it. */
export function caseInsensitive(kind: EngineKind, column: string): RawBuilder<string> {
  return kind === 'sqlite'
    ? sql<string>`${sql.ref(column)} COLLATE NOCASE`
    : sql<string>`lower(${sql.ref(column)})`;
}

/**
 * An ORDER BY key for the text column `column` in the order of its bytes, as SQLite's default
 * collation sorts: a PostgreSQL database made with a language's collation puts "apel" before
 * "Budi", and the staff lists would change order with the engine.
 */
export function byteOrder(kind: EngineKind, column: string): RawBuilder<string> {
  return kind === 'sqlite'
    ? sql<string>`${sql.ref(column)}`
    : sql<string>`${sql.ref(column)} COLLATE "C"`;
}
