import { sql, type Expression, type RawBuilder, type SqlBool } from 'kysely';
import type { EngineKind } from './engine';

/**
 * Whether `column` contains `text`, ignoring case, alike on both engines. A bare LIKE does not
 * do it: SQLite's ignores the case of ASCII letters, PostgreSQL's does not ("budi" would miss
 * "Budi" there). Both sides are lowered by the database itself, so a letter either engine does
 * not fold still matches itself. `%`, `_` and `\` in `text` are literal, not patterns.
 */
export function containsIgnoringCase(
  column: Expression<unknown>,
  text: string,
): RawBuilder<SqlBool> {
  const pattern = `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
  return sql<SqlBool>`lower(${column}) LIKE lower(${pattern}) ESCAPE '\\'`;
}

/**
 * `column` for ORDER BY in the order of its bytes, as SQLite's default collation sorts: a
 * PostgreSQL database made with a language's collation would sort "apel" before "Budi".
 */
export function byteOrder(kind: EngineKind, column: Expression<unknown>): RawBuilder<unknown> {
  return kind === 'postgres' ? sql`${column} COLLATE "C"` : sql`${column}`;
}
