import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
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

/** The two session tables: the member app's and the console's. */
export type SessionTableName = 'sessions' | 'staff_sessions';

/** The column naming a session's owner: a member, or (console only) a staff account. */
export type SessionOwnerColumn = 'member_id' | 'staff_id';

/**
 * Ends sessions without knowing their tokens: all of the table, those of one owner, or (`id`
 * 'any') those of every owner of one kind. Answers how many ended.
 */
export function endSessions(
  db: Db,
  table: SessionTableName,
  owner?: { column: SessionOwnerColumn; id: number | 'any' },
): number {
  if (owner === undefined) return db.prepare(`DELETE FROM ${table}`).run().changes;
  if (owner.id === 'any') {
    return db.prepare(`DELETE FROM ${table} WHERE ${owner.column} IS NOT NULL`).run().changes;
  }
  return db.prepare(`DELETE FROM ${table} WHERE ${owner.column} = ?`).run(owner.id).changes;
}

/**
 * An owner's sessions as their own copy of their data shows them, oldest first: when each began
 * and was last used, with `columns` of the row before those.
 */
export function sessionsOf(
  db: Db,
  table: SessionTableName,
  owner: { column: SessionOwnerColumn; id: number },
  columns: readonly string[] = [],
): Record<string, unknown>[] {
  return db
    .prepare<[number], Record<string, unknown>>(
      `SELECT ${[...columns, 'created_at', 'last_used_at'].join(', ')} FROM ${table}
       WHERE ${owner.column} = ? ORDER BY created_at`,
    )
    .all(owner.id);
}

/**
 * The part the member app's sessions and the console's share: a session found by its token's
 * hash is gone once unused for `idleMs`, and its last use is written now and then. `columns`
 * are the row's columns beside `id` and `last_used_at`.
 */
export function sessionTable<Row extends StoredSession>(
  db: Db,
  table: SessionTableName,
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
  const removeUnused = db.prepare(`DELETE FROM ${table} WHERE last_used_at < ?`);
  const ownerStatements = new Map<
    SessionOwnerColumn,
    { unused: Database.Statement; others: Database.Statement }
  >();
  // Prepared once per owner column, on first use.
  const ofOwner = (column: SessionOwnerColumn) => {
    let statements = ownerStatements.get(column);
    if (!statements) {
      statements = {
        unused: db.prepare(`DELETE FROM ${table} WHERE ${column} = ? AND last_used_at < ?`),
        others: db.prepare(`DELETE FROM ${table} WHERE ${column} = ? AND id != ?`),
      };
      ownerStatements.set(column, statements);
    }
    return statements;
  };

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
    /** Ends the sessions last used before `before`: every owner's, or one owner's. */
    endUnusedSince(before: number, owner?: { column: SessionOwnerColumn; id: number }): void {
      if (owner === undefined) removeUnused.run(before);
      else ofOwner(owner.column).unused.run(owner.id, before);
    },
    /** Ends every session of the owner but the one kept. */
    endOthersOf(owner: { column: SessionOwnerColumn; id: number }, keptId: number): void {
      ofOwner(owner.column).others.run(owner.id, keptId);
    },
  };
}
