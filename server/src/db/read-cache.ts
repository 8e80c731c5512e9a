import type { Db } from './database';

/** Counts of this connection's writes per table, bumped by temporary triggers. */
interface TableWrites {
  counts: Map<string, number>;
  watched: Set<string>;
}

const writesOf = new WeakMap<Db, TableWrites>();
const writtenFunction = 'selvoran_table_written';

/** The connection's counts, its counting function registered on first use. */
function tableWrites(db: Db): TableWrites {
  const known = writesOf.get(db);
  if (known) return known;
  const writes: TableWrites = { counts: new Map(), watched: new Set() };
  db.function(writtenFunction, { deterministic: false }, (name: unknown) => {
    const table = String(name);
    writes.counts.set(table, (writes.counts.get(table) ?? 0) + 1);
    return null;
  });
  writesOf.set(db, writes);
  return writes;
}

/** Starts counting this connection's writes to `table`; once per table and connection. */
function watch(db: Db, writes: TableWrites, table: string): void {
  if (!writes.watched.has(table)) {
    if (!/^[a-z_][a-z0-9_]*$/.test(table)) throw new Error(`Not a table name: ${table}`);
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      // Temporary: on this connection only, so no migration and nothing in the file.
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS ${table}_written_${event.toLowerCase()}
         AFTER ${event} ON main.${table}
         BEGIN SELECT ${writtenFunction}('${table}'); END`,
      );
    }
    writes.watched.add(table);
  }
}

/**
 * Remembers the results of a read until one of `tables` changes. `PRAGMA data_version` moves
 * when another connection commits (the admin command, another process); this connection's own
 * writes are counted per table, so a write elsewhere (a session's last use, an audit row) keeps
 * the results. Both are far cheaper than a read of several rows, which public lists repeat on
 * every request.
 */
export function cacheUntilChanged<K extends string | number, R>(
  db: Db,
  tables: readonly string[],
  read: (key: K) => R,
  { maxEntries = 64 }: { maxEntries?: number } = {},
): (key: K) => R {
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  if (tables.length === 0) throw new Error('A cached read names the tables it reads');
  const writes = tableWrites(db);
  for (const table of tables) watch(db, writes, table);
  const ownWrites = () => {
    let sum = 0;
    for (const table of tables) sum += writes.counts.get(table) ?? 0;
    return sum;
  };
  let stamp = '';
  const results = new Map<K, R>();
  return (key) => {
    // Inside a transaction a read may see writes that are rolled back yet: never kept.
    if (db.inTransaction) return read(key);
    const now = `${dataVersion.get()}:${ownWrites()}`;
    if (now !== stamp) {
      results.clear();
      stamp = now;
    }
    if (results.has(key)) return results.get(key) as R;
    const result = read(key);
    // A few keys are asked for over and over: when many are kept, the oldest makes room, so
    // the keys of today (a new day's devotional) are kept however long nothing is written.
    if (results.size >= maxEntries) {
      const oldest = results.keys().next();
      if (!oldest.done) results.delete(oldest.value);
    }
    results.set(key, result);
    return result;
  };
}
