import type { Db } from './database';

/**
 * The source of schema.ts: Kysely's `Database` type, read from a database the migrations
 * brought up to date. Written once by write-schema.ts and checked against the migrations by a
 * test, so the types cannot drift from the tables both engines get.
 */
export function schemaSource(db: Db): string {
  const tables = schemaTables(db);
  const lines = [
    '// Written by server/src/db/write-schema.ts from the migrated schema; do not edit by hand.',
    "import type { Generated } from 'kysely';",
    '',
  ];
  for (const table of tables) {
    lines.push(`export interface ${typeName(table.name)} {`);
    for (const column of table.columns) lines.push(`  ${column.name}: ${column.type};`);
    lines.push('}', '');
  }
  lines.push('/** Every table of the schema, by name, for `Kysely<Database>`. */');
  lines.push('export interface Database {');
  for (const table of tables) lines.push(`  ${table.name}: ${typeName(table.name)};`);
  lines.push('}', '');
  return lines.join('\n');
}

interface TableColumns {
  name: string;
  columns: { name: string; type: string }[];
}

/**
 * The tables both engines have: SQLite's full-text indexes (virtual tables and the shadow
 * tables named after them) are left out, PostgreSQL has trigram indexes instead.
 */
export function sharedTableNames(db: Db): string[] {
  const all = db
    .prepare<[], { name: string; sql: string }>(
      "SELECT name, sql FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name",
    )
    .all();
  const virtual = all.filter((table) => /^CREATE VIRTUAL TABLE/i.test(table.sql));
  return all
    .filter((table) => !virtual.some((index) => table.name.startsWith(index.name)))
    .map((table) => table.name);
}

function schemaTables(db: Db): TableColumns[] {
  return sharedTableNames(db).map((name) => {
    const withoutRowid =
      db
        .prepare<[string], { wr: number }>('SELECT wr FROM pragma_table_list WHERE name = ?')
        .get(name)?.wr === 1;
    const info = db
      .prepare<
        [string],
        { name: string; type: string; notnull: number; dflt_value: string | null; pk: number }
      >('SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?) ORDER BY cid')
      .all(name);
    const keyColumns = info.filter((column) => column.pk > 0).length;
    return {
      name,
      columns: info.map((column) => {
        let type = valueType(name, column.name, column.type);
        if (column.notnull === 0 && column.pk === 0) type = `${type} | null`;
        // INTEGER PRIMARY KEY of a rowid table numbers itself, as an identity column does.
        const numbered =
          column.pk === 1 && keyColumns === 1 && column.type === 'INTEGER' && !withoutRowid;
        if (numbered || column.dflt_value !== null) type = `Generated<${type}>`;
        return { name: column.name, type };
      }),
    };
  });
}

function valueType(table: string, column: string, declared: string): string {
  switch (declared.toUpperCase()) {
    // Whole numbers on both engines (bigint on PostgreSQL, read back as numbers); 0/1 flags too.
    case 'INTEGER':
      return 'number';
    case 'TEXT':
      return 'string';
    case 'BLOB':
      return 'Buffer';
    default:
      throw new Error(`${table}.${column}: no type for the column kind "${declared}"`);
  }
}

function typeName(table: string): string {
  const words = table.split('_').map((word) => word.charAt(0).toUpperCase() + word.slice(1));
  return `${words.join('')}Table`;
}
