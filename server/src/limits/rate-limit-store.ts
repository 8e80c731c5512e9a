import type { FastifyRateLimitStore } from '@fastify/rate-limit';
import type { Db } from '../db/database';

interface WindowRow {
  hits: number;
  ends_at: number;
}

export const pruneEveryMs = 60 * 1000;

/**
 * The two statements of a counted window in rate_limit_windows: one counts a hit and reads the
 * window back (a new window once the old one has ended), one removes the ended windows.
 */
export function windowStatements(db: Db) {
  const hit = db.prepare<{ key: string; now: number; endsAt: number }, WindowRow>(
    `INSERT INTO rate_limit_windows (key, hits, ends_at) VALUES (@key, 1, @endsAt)
     ON CONFLICT (key) DO UPDATE SET
       hits = CASE WHEN ends_at <= @now THEN 1 ELSE hits + 1 END,
       ends_at = CASE WHEN ends_at <= @now THEN excluded.ends_at ELSE ends_at END
     RETURNING hits, ends_at`,
  );
  const removeEnded = db.prepare('DELETE FROM rate_limit_windows WHERE ends_at <= ?');
  return { hit, removeEnded };
}

/**
 * A store for @fastify/rate-limit that counts in the database, so that every server process on
 * it shares one count per client. One statement counts a hit and reads the window back, which
 * SQLite runs as a unit whichever process sends it.
 */
export function databaseRateLimitStore(db: Db, now: () => number = Date.now) {
  const { hit, removeEnded } = windowStatements(db);
  let prunedAt = -Infinity;

  return class DatabaseRateLimitStore implements FastifyRateLimitStore {
    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      let result: { current: number; ttl: number };
      try {
        const at = now();
        const row = hit.get({ key, now: at, endsAt: at + timeWindow });
        if (!row) throw new Error('The rate limit window was not written');
        if (at - prunedAt >= pruneEveryMs) {
          prunedAt = at;
          removeEnded.run(at);
        }
        result = { current: row.hits, ttl: row.ends_at - at };
      } catch (error) {
        callback(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      callback(null, result);
    }

    // Every route shares the one table; a route's own keys are told apart by its group.
    child(): FastifyRateLimitStore {
      return this;
    }
  };
}
