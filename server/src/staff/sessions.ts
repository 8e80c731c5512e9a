import type { Db } from '../db/database';
import { newToken, sessionTable, type StoredSession } from '../sessions/session-table';

export interface StaffSessionRow extends StoredSession {
  /** Exactly one of the two: a staff account's session, or a committee member's. */
  staff_id: number | null;
  member_id: number | null;
  csrf_token: string;
}

/** Ends a committee member's console sessions (when their membership or committee place ends). */
export function endCommitteeSessionsOf(db: Db, memberId: number): void {
  db.prepare('DELETE FROM staff_sessions WHERE member_id = ?').run(memberId);
}

/** Ends every console session of a staff account. */
export function endStaffSessionsOf(db: Db, staffId: number): void {
  db.prepare('DELETE FROM staff_sessions WHERE staff_id = ?').run(staffId);
}

/** Ends every console session: staff accounts' and committee members'; answers how many of each. */
export function endEveryConsoleSession(db: Db): { staff: number; committee: number } {
  const staff = db.prepare('DELETE FROM staff_sessions WHERE staff_id IS NOT NULL').run().changes;
  const committee = db
    .prepare('DELETE FROM staff_sessions WHERE member_id IS NOT NULL')
    .run().changes;
  return { staff, committee };
}

/** Staff sessions by cookie token; a session unused for `idleMs` is gone. */
export function staffSessionStore(db: Db, { idleMs, now }: { idleMs: number; now: () => number }) {
  const table = sessionTable<StaffSessionRow>(
    db,
    'staff_sessions',
    ['staff_id', 'member_id', 'csrf_token'],
    idleMs,
  );
  const insert = table.inserter(['staff_id', 'csrf_token']);
  const insertForMember = table.inserter(['member_id', 'csrf_token']);
  const removeStale = db.prepare('DELETE FROM staff_sessions WHERE last_used_at < ?');
  const removeOthers = db.prepare('DELETE FROM staff_sessions WHERE staff_id = ? AND id != ?');

  return {
    start(staffId: number): { token: string; csrfToken: string } {
      const token = newToken();
      const csrfToken = newToken();
      const at = now();
      removeStale.run(at - idleMs);
      insert(token, [staffId, csrfToken], at);
      return { token, csrfToken };
    },
    /** A committee member's console session: the same cookie, idle time and CSRF token. */
    startForMember(memberId: number): { token: string; csrfToken: string } {
      const token = newToken();
      const csrfToken = newToken();
      const at = now();
      removeStale.run(at - idleMs);
      insertForMember(token, [memberId, csrfToken], at);
      return { token, csrfToken };
    },
    /** The live session of a cookie token, its idle time renewed; undefined when there is none. */
    find(token: string): StaffSessionRow | undefined {
      const at = now();
      const session = table.live(token, at);
      if (session) table.renew(session, at);
      return session;
    },
    end(sessionId: number): void {
      table.endById(sessionId);
    },
    endOthers(staffId: number, keptSessionId: number): void {
      removeOthers.run(staffId, keptSessionId);
    },
    endAllOf(staffId: number): void {
      endStaffSessionsOf(db, staffId);
    },
    endAllOfMember(memberId: number): void {
      endCommitteeSessionsOf(db, memberId);
    },
  };
}

export type StaffSessionStore = ReturnType<typeof staffSessionStore>;
