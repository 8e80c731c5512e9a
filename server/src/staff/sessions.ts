import type { Db } from '../db/database';
import { endSessions, newToken, sessionTable, type StoredSession } from '../sessions/session-table';

export interface StaffSessionRow extends StoredSession {
  /** Exactly one of the two: a staff account's session, or a committee member's. */
  staff_id: number | null;
  member_id: number | null;
  csrf_token: string;
}

/** Ends a committee member's console sessions (when their membership or committee place ends). */
export function endCommitteeSessionsOf(db: Db, memberId: number): void {
  endSessions(db, 'staff_sessions', { column: 'member_id', id: memberId });
}

/** Ends every console session of a staff account. */
export function endStaffSessionsOf(db: Db, staffId: number): void {
  endSessions(db, 'staff_sessions', { column: 'staff_id', id: staffId });
}

/** Ends every console session: staff accounts' and committee members'; answers how many of each. */
export function endEveryConsoleSession(db: Db): { staff: number; committee: number } {
  const staff = endSessions(db, 'staff_sessions', { column: 'staff_id', id: 'any' });
  const committee = endSessions(db, 'staff_sessions', { column: 'member_id', id: 'any' });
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

  return {
    start(staffId: number): { token: string; csrfToken: string } {
      const token = newToken();
      const csrfToken = newToken();
      const at = now();
      table.endUnusedSince(at - idleMs);
      insert(token, [staffId, csrfToken], at);
      return { token, csrfToken };
    },
    /** A committee member's console session: the same cookie, idle time and CSRF token. */
    startForMember(memberId: number): { token: string; csrfToken: string } {
      const token = newToken();
      const csrfToken = newToken();
      const at = now();
      table.endUnusedSince(at - idleMs);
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
      table.endOthersOf({ column: 'staff_id', id: staffId }, keptSessionId);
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
