import type { Db } from './database';

/**
 * Remembers the results of a read until the database changes. `PRAGMA data_version` moves when
 * another connection commits (the admin command), `total_changes()` when this one writes; both
 * are far cheaper than a read of several rows, which public lists repeat on every request.
 */
export function cacheUntilChanged<K extends string | number, R>(
  db: Db,
  read: (key: K) => R,
  { maxEntries = 64 }: { maxEntries?: number } = {},
): (key: K) => R {
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  const ownChanges = db.prepare<[], number>('SELECT total_changes()').pluck();
  let stamp = '';
  const results = new Map<K, R>();
  return (key) => {
    const now = `${dataVersion.get()}:${ownChanges.get()}`;
    if (now !== stamp) {
      results.clear();
      stamp = now;
    }
    if (results.has(key)) return results.get(key) as R;
    const result = read(key);
    // A few pages are asked for over and over; any other key is read without keeping it.
    if (results.size < maxEntries) results.set(key, result);
    return result;
  };
}
