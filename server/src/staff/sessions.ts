import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';

export interface StaffSessionRow {
  id: number;
  /** Exactly one of the two: a staff account's session, or a committee member's. */
  staff_id: number | null;
  member_id: number | null;
  csrf_token: string;
  last_used_at: number;
}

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

/** Staff sessions by cookie token; a session unused for `idleMs` is gone. */
export function staffSessionStore(db: Db, { idleMs, now }: { idleMs: number; now: () => number }) {
  const insert = db.prepare(
    `INSERT INTO staff_sessions (token_hash, staff_id, csrf_token, created_at, last_used_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertForMember = db.prepare(
    `INSERT INTO staff_sessions (token_hash, member_id, csrf_token, created_at, last_used_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const byHash = db.prepare<[string], StaffSessionRow>(
    `SELECT id, staff_id, member_id, csrf_token, last_used_at FROM staff_sessions
     WHERE token_hash = ?`,
  );
  const touch = db.prepare('UPDATE staff_sessions SET last_used_at = ? WHERE id = ?');
  const removeById = db.prepare('DELETE FROM staff_sessions WHERE id = ?');
  const removeStale = db.prepare('DELETE FROM staff_sessions WHERE last_used_at < ?');
  const removeOthers = db.prepare('DELETE FROM staff_sessions WHERE staff_id = ? AND id != ?');
  const removeAll = db.prepare('DELETE FROM staff_sessions WHERE staff_id = ?');
  const removeAllOfMember = db.prepare('DELETE FROM staff_sessions WHERE member_id = ?');
  const writeEveryMs = lastUseWriteInterval(idleMs);

  return {
    start(staffId: number): { token: string; csrfToken: string } {
      const token = newToken();
      const csrfToken = newToken();
      const at = now();
      removeStale.run(at - idleMs);
      insert.run(tokenHash(token), staffId, csrfToken, at, at);
      return { token, csrfToken };
    },
    /** A committee member's console session: the same cookie, idle time and CSRF token. */
    startForMember(memberId: number): { token: string; csrfToken: string } {
      const token = newToken();
      const csrfToken = newToken();
      const at = now();
      removeStale.run(at - idleMs);
      insertForMember.run(tokenHash(token), memberId, csrfToken, at, at);
      return { token, csrfToken };
    },
    /** The live session of a cookie token, its idle time renewed; undefined when there is none. */
    find(token: string): StaffSessionRow | undefined {
      const session = byHash.get(tokenHash(token));
      if (!session) return undefined;
      const at = now();
      if (at - session.last_used_at > idleMs) {
        removeById.run(session.id);
        return undefined;
      }
      if (at - session.last_used_at >= writeEveryMs) touch.run(at, session.id);
      return session;
    },
    end(sessionId: number): void {
      removeById.run(sessionId);
    },
    endOthers(staffId: number, keptSessionId: number): void {
      removeOthers.run(staffId, keptSessionId);
    },
    endAllOf(staffId: number): void {
      removeAll.run(staffId);
    },
    endAllOfMember(memberId: number): void {
      removeAllOfMember.run(memberId);
    },
  };
}

export type StaffSessionStore = ReturnType<typeof staffSessionStore>;
