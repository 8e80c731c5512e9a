import type { Db } from '../../db/database';
import { cacheUntilChanged } from '../../db/read-cache';

/**
 * `cacheUntilChanged` for a read that answers later: the answer of a key is kept from when it
 * is asked for until one of `tables` changes, so requests that come meanwhile share it; a read
 * that fails is not kept, the next request reads again. A hit costs one look at the database.
 */
export function keptUntilChanged<K extends string | number, R>(
  db: Db,
  tables: readonly string[],
  read: (key: K) => Promise<R>,
  { maxEntries = 64 }: { maxEntries?: number } = {},
): (key: K) => Promise<R> {
  // One set of answers per state of the tables: a change starts an empty one.
  const current = cacheUntilChanged(db, tables, () => new Map<K, Promise<R>>(), {
    maxEntries: 1,
  });
  return (key) => {
    const kept = current(0);
    const found = kept.get(key);
    if (found) return found;
    const answer = read(key);
    // A few keys are asked for over and over: the oldest makes room, as in cacheUntilChanged.
    if (kept.size >= maxEntries) {
      const oldest = kept.keys().next();
      if (!oldest.done) kept.delete(oldest.value);
    }
    kept.set(key, answer);
    answer.catch(() => {
      if (kept.get(key) === answer) kept.delete(key);
    });
    return answer;
  };
}
