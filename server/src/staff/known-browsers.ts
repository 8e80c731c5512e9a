import type { Db } from '../db/database';
import { newToken, tokenHash } from './sessions';

/**
 * Browsers an account signed in from, told by a long-lived cookie whose hash is kept here; a
 * committee member's browsers are kept the same way, apart from any staff account.
 */
export function knownBrowserStore(db: Db, now: () => number) {
  const insertForMember = db.prepare(
    'INSERT OR IGNORE INTO staff_known_browsers (token_hash, member_id, created_at) VALUES (?, ?, ?)',
  );
  const findForMember = db
    .prepare<[string, number], number>(
      'SELECT count(*) FROM staff_known_browsers WHERE token_hash = ? AND member_id = ?',
    )
    .pluck();
  const ofMemberUsername = db
    .prepare<[string, string], number>(
      `SELECT count(*) FROM staff_known_browsers b JOIN members m ON m.id = b.member_id
       WHERE b.token_hash = ? AND m.username = ?`,
    )
    .pluck();
  const insert = db.prepare(
    'INSERT OR IGNORE INTO staff_known_browsers (token_hash, staff_id, created_at) VALUES (?, ?, ?)',
  );
  const find = db
    .prepare<[string, number], number>(
      'SELECT count(*) FROM staff_known_browsers WHERE token_hash = ? AND staff_id = ?',
    )
    .pluck();
  const ofUsername = db
    .prepare<[string, string], number>(
      `SELECT count(*) FROM staff_known_browsers b JOIN staff_accounts a ON a.id = b.staff_id
       WHERE b.token_hash = ? AND a.username = ?`,
    )
    .pluck();
  return {
    /** The token to set as the browser's cookie: its existing one when that is already known. */
    remember(staffId: number, existing: string | undefined): string {
      if (existing && (find.get(tokenHash(existing), staffId) as number) > 0) return existing;
      const token = newToken();
      insert.run(tokenHash(token), staffId, now());
      return token;
    },
    isKnownFor(username: string, token: string | undefined): boolean {
      return token !== undefined && (ofUsername.get(tokenHash(token), username) as number) > 0;
    },
    rememberMember(memberId: number, existing: string | undefined): string {
      if (existing && (findForMember.get(tokenHash(existing), memberId) as number) > 0) {
        return existing;
      }
      const token = newToken();
      insertForMember.run(tokenHash(token), memberId, now());
      return token;
    },
    isKnownForMember(username: string, token: string | undefined): boolean {
      return (
        token !== undefined && (ofMemberUsername.get(tokenHash(token), username) as number) > 0
      );
    },
  };
}
