/*
 * Reads the server's TypeScript sources as text and checks by pattern which of them prepare SQL
 * and which write to each table. The sources are read once, while the module loads. The table
 * names come from migrating an in-memory database, so a table added by a migration is covered
 * without a list to keep. A write counts when a known table's name stands literally after the SQL
 * keyword.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { migrate } from '@server/db/migrate';

// Where the server's SQL may live: a feature's repositories, the database machinery, and the
// shared machinery modules below, each owning its own table or reading none of the features'.
const sourceDir = path.join(__dirname, '..', 'src');

/**
 * The keys must be spelled as sourceFiles gives them, relative to src with forward slashes. The
 * values are notes for the reader, and no check looks at them.
 */
const machinery: Record<string, string> = {
  'admin/backup.ts': "the backup copy's own table of stored files",
  'admin/copy-database.ts': 'reads every table whole, by name, to copy it to PostgreSQL',
  'http/health.ts': 'a bare SELECT 1, no table',
  'limits/password-guesses.ts': 'password_guesses, the limit of both kinds of sign-in',
  'limits/rate-limit-store.ts': 'rate_limit_windows, the request limits',
  'sessions/session-table.ts': 'sessions and staff_sessions, the two session tables',
  'staff/audit-log.ts': 'audit_log',
  'staff/known-browsers.ts': 'staff_known_browsers',
  'staff/sign-in-limits.ts': 'staff_sign_in_failures',
  'staff/staff-accounts.ts': 'staff_accounts',
  'storage/uploads.ts': 'every *_file column, by name, to find unreferenced uploads',
};

/**
 * Accepts features/slides/repository.ts and features/slides/slide-repository.ts, but not
 * features/slides/old/repository.ts, since the pattern allows exactly one folder below features.
 * Everything under db/ passes.
 */
const isRepository = (file: string) =>
  /^features\/[^/]+\/([^/]+-)?repository\.ts$/.test(file) || file.startsWith('db/');

function sourceFiles(dir = sourceDir): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Separators become forward slashes so that the patterns and the list above also match on
    // Windows.
    return entry.name.endsWith('.ts')
      ? [path.relative(sourceDir, full).split(path.sep).join('/')]
      : [];
  });
}

/**
 * Migrations stay out: one that rewrites rows would otherwise count as a second writer of its
 * table.
 */
const sources = sourceFiles()
  .filter((file) => !file.startsWith('db/migrations/'))
  .map((file) => ({ file, text: fs.readFileSync(path.join(sourceDir, file), 'utf8') }));

function tableNames(): string[] {
  const db = new Database(':memory:');
  migrate(db);
  // The filter leaves out SQLite's internal tables, such as sqlite_sequence, and pluck returns
  // bare names instead of row objects.
  const names = db
    .prepare<[], string>(
      "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .pluck()
    .all();
  db.close();
  return names;
}

/** The tables a text writes by name: INSERT INTO t, UPDATE t, DELETE FROM t. */
function writtenTables(text: string, tables: ReadonlySet<string>): Set<string> {
  const written = new Set<string>();
  for (const match of text.matchAll(
    /\b(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|UPDATE|DELETE\s+FROM)\s+(\w+)/g,
  )) {
    const table = match[1];
    // The check against known tables also drops false matches: in an upsert's DO UPDATE SET, the
    // word caught after UPDATE is SET.
    if (table !== undefined && tables.has(table)) written.add(table);
  }
  return written;
}

describe('where the SQL lives', () => {
  it('prepares statements only in repositories and the machinery that owns its table', () => {
    const outside = sources
      .filter(({ text }) => /\.prepare\s*[<(]/.test(text))
      .map(({ file }) => file)
      .filter((file) => !isRepository(file) && !(file in machinery));
    assert.deepEqual(outside, []);
  });

  it('lists only machinery modules that are there and still prepare statements', () => {
    for (const file of Object.keys(machinery)) {
      const source = sources.find((one) => one.file === file);
      assert.ok(source, `${file} is gone: take it off the list`);
      assert.match(source.text, /\.prepare\s*[<(]/, `${file} prepares nothing: take it off`);
    }
  });

  it('writes each table from one module', () => {
    const tables = new Set(tableNames());
    const writers = new Map<string, string[]>();
    for (const { file, text } of sources) {
      // writtenTables returns a set, so a file with several statements on one table is entered
      // once. Entered twice, it would look like two writers below.
      for (const table of writtenTables(text, tables)) {
        writers.set(table, [...(writers.get(table) ?? []), file]);
      }
    }
    const shared = [...writers].filter(([, files]) => files.length > 1);
    assert.deepEqual(shared, []);
  });

  it('sees a write however the statement is spaced', () => {
    const tables = new Set(['orders', 'order_history']);
    // The line break inside INSERT OR IGNORE INTO and the double space in DELETE FROM both match.
    // The name unknown is then dropped because it is not among the given tables.
    assert.deepEqual(
      [
        ...writtenTables(
          "UPDATE orders SET status = 'paid'; INSERT OR IGNORE\n INTO order_history (a) VALUES (1); DELETE  FROM unknown",
          tables,
        ),
      ],
      ['orders', 'order_history'],
    );
  });
});
