import type { Db } from '../db/database';
import { newToken, tokenHash } from '../sessions/session-table';

/**
 * Browsers an account signed in from, told by a long-lived cookie whose hash is kept here; a
 * committee member's browsers are kept the same way, apart from any staff account.
 */
/** Forgets every known browser. */
export function forgetEveryKnownBrowser(db: Db): void {
  db.prepare('DELETE FROM staff_known_browsers').run();
}

/** Forgets the browsers a committee member signed in from. */
export function forgetBrowsersOfMember(db: Db, memberId: number): void {
  db.prepare('DELETE FROM staff_known_browsers WHERE member_id = ?').run(memberId);
}

/** When each browser a committee member signed in from was first known, oldest first. */
export function browsersOfMember(db: Db, memberId: number): { created_at: number }[] {
  return db
    .prepare<[number], { created_at: number }>(
      'SELECT created_at FROM staff_known_browsers WHERE member_id = ? ORDER BY created_at',
    )
    .all(memberId);
}

export function knownBrowserStore(db: Db, now: () => number) {
  const staff = ownerStore(db, now, 'staff_id', 'staff_accounts');
  const members = ownerStore(db, now, 'member_id', 'members');
  return {
    /** The token to set as the browser's cookie: its existing one when that is already known. */
    remember: staff.remember,
    isKnownFor: staff.isKnownFor,
    rememberMember: members.remember,
    isKnownForMember: members.isKnownFor,
  };
}

/** One kind of owner: the column naming it and the table its usernames live in (fixed names). */
function ownerStore(
  db: Db,
  now: () => number,
  column: 'staff_id' | 'member_id',
  accounts: 'staff_accounts' | 'members',
) {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO staff_known_browsers (token_hash, ${column}, created_at) VALUES (?, ?, ?)`,
  );
  const find = db
    .prepare<[string, number], number>(
      `SELECT count(*) FROM staff_known_browsers WHERE token_hash = ? AND ${column} = ?`,
    )
    .pluck();
  const ofUsername = db
    .prepare<[string, string], number>(
      `SELECT count(*) FROM staff_known_browsers b JOIN ${accounts} a ON a.id = b.${column}
       WHERE b.token_hash = ? AND a.username = ?`,
    )
    .pluck();
  return {
    remember(ownerId: number, existing: string | undefined): string {
      if (existing && (find.get(tokenHash(existing), ownerId) as number) > 0) return existing;
      const token = newToken();
      insert.run(tokenHash(token), ownerId, now());
      return token;
    },
    isKnownFor(username: string, token: string | undefined): boolean {
      return token !== undefined && (ofUsername.get(tokenHash(token), username) as number) > 0;
    },
  };
}
