import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';

/** What every stored session has, besides the columns of whom it belongs to. */
export interface StoredSession {
  id: number;
  last_used_at: number;
}

/** Tokens are kept only as this hash, so a copy of the database opens no session. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * How long a session's last use may stay unwritten. Writing it on every request costs a synced
 * commit per read, which queues up the list pages of several staff at once; so it is written at
 * most once a minute, or a tenth of the idle time if shorter. A session may thereby end up to
 * that much before the idle time is over, never after it.
 */
export function lastUseWriteInterval(idleMs: number): number {
  return Math.min(60_000, Math.floor(idleMs / 10));
}

/**
 * The part the member app's sessions and the console's share: a session found by its token's
 * hash is gone once unused for `idleMs`, and its last use is written now and then. `columns`
 * are the row's columns beside `id` and `last_used_at`.
 */
export function sessionTable<Row extends StoredSession>(
  db: Db,
  table: 'sessions' | 'staff_sessions',
  columns: readonly Exclude<keyof Row & string, keyof StoredSession>[],
  idleMs: number,
) {
  const byHash = db.prepare<[string], Row>(
    `SELECT id, ${columns.join(', ')}, last_used_at FROM ${table} WHERE token_hash = ?`,
  );
  const touch = db.prepare(`UPDATE ${table} SET last_used_at = ? WHERE id = ?`);
  const removeById = db.prepare(`DELETE FROM ${table} WHERE id = ?`);
  const removeByHash = db.prepare(`DELETE FROM ${table} WHERE token_hash = ?`);
  const writeEveryMs = lastUseWriteInterval(idleMs);

  return {
    /** A writer of new sessions owned through `ownerColumns`, valued in that order. */
    inserter(ownerColumns: readonly string[]) {
      const insert = db.prepare(
        `INSERT INTO ${table} (token_hash, ${ownerColumns.join(', ')}, created_at, last_used_at)
         VALUES (?, ${ownerColumns.map(() => '?').join(', ')}, ?, ?)`,
      );
      return (token: string, owner: readonly (string | number)[], at: number): void => {
        insert.run(tokenHash(token), ...owner, at, at);
      };
    },
    /** The session of a token unless it was unused too long; an expired one is removed. */
    live(token: string, at: number): Row | undefined {
      const session = byHash.get(tokenHash(token));
      if (!session) return undefined;
      if (at - session.last_used_at > idleMs) {
        removeById.run(session.id);
        return undefined;
      }
      return session;
    },
    /** Records a use of the session, unless its last one was written a short while ago. */
    renew(session: Row, at: number): void {
      if (at - session.last_used_at >= writeEveryMs) touch.run(at, session.id);
    },
    endById(id: number): void {
      removeById.run(id);
    },
    endByToken(token: string): void {
      removeByHash.run(tokenHash(token));
    },
  };
}
