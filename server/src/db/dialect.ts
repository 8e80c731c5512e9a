import { sql, type Kysely, type RawBuilder } from 'kysely';
import type { EngineKind } from './engine';
import type { Database } from './schema';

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
 * PostgreSQL: moves each identity column's next number past the highest one stored, as SQLite's
 * rowid goes on by itself. Needed after rows were written with their ids named (a copy, a seed).
 */
export async function advanceIdSequences(db: Kysely<Database>): Promise<void> {
  const identities = await sql<{ table_name: string; column_name: string }>`
    SELECT table_name, column_name FROM information_schema.columns
    WHERE table_schema = current_schema() AND is_identity = 'YES'`.execute(db);
  for (const { table_name: table, column_name: column } of identities.rows) {
    await sql`SELECT setval(
      pg_get_serial_sequence(${table}, ${column}),
      coalesce((SELECT max(${sql.ref(column)}) FROM ${sql.table(table)}), 0) + 1,
      false)`.execute(db);
  }
}

/** The Monday (as "YYYY-MM-DD") of the week of `column`, a "YYYY-MM-DD" day. */
export function weekStartOf(kind: EngineKind, column: string): RawBuilder<string> {
  const day = sql.ref(column);
  return kind === 'sqlite'
    ? sql<string>`date(${day}, '-' || ((CAST(strftime('%w', ${day}) AS INTEGER) + 6) % 7) || ' days')`
    : sql<string>`to_char(date_trunc('week', ${day}::date), 'YYYY-MM-DD')`;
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
