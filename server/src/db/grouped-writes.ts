import type { Db } from './database';

interface Pending<T> {
  entry: T;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * Writes the entries of the requests of one turn of the event loop in one transaction: one
 * commit, one sync to disk, for all of them instead of one each, which under several requests
 * at once is most of what a request that only reads and records costs. Each caller waits for
 * the commit that holds its entry, so nothing is answered before its entry is stored. Should
 * that commit fail, each entry is written alone, so one bad entry fails only its own caller.
 */
export function groupedWrites<T>(db: Db, write: (entry: T) => void): (entry: T) => Promise<void> {
  let pending: Pending<T>[] = [];
  const writeOne = db.transaction(write);
  const writeAll = db.transaction((batch: readonly Pending<T>[]) => {
    for (const item of batch) write(item.entry);
  });
  const flush = () => {
    const batch = pending;
    pending = [];
    try {
      writeAll(batch);
    } catch {
      for (const item of batch) {
        try {
          writeOne(item.entry);
        } catch (error) {
          item.reject(error);
          continue;
        }
        item.resolve();
      }
      return;
    }
    for (const item of batch) item.resolve();
  };
  return (entry) =>
    new Promise<void>((resolve, reject) => {
      if (pending.length === 0) setImmediate(flush);
      pending.push({ entry, resolve, reject });
    });
}
