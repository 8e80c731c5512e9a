/*
 * Reads and writes the staff_accounts table, turning rows with 0/1 flags and comma-joined roles
 * into StaffAccount objects and back. Statements with a fixed text are prepared once, when the
 * repository is made, and shared by its methods; everyAccount and list prepare theirs at each
 * call. The stored hash and salt come out through findForSignIn and passwordOf alone, since
 * toAccount has no place for them. After create and update the row is read again, so the caller
 * gets what the table holds.
 */
import type { Db } from '../db/database';
import type { PasswordHash } from '../passwords/passwords';
import { parseRoles, type StaffRole } from './roles';
import type { ListPage, ListQuery } from './list-query';

interface StoredStaff {
  id: number;
  username: string;
  name: string;
  roles: string;
  active: number;
  must_change_password: number;
  created_at: number;
}

export interface StaffAccount {
  id: number;
  username: string;
  name: string;
  roles: StaffRole[];
  active: boolean;
  mustChangePassword: boolean;
}

export interface NewStaffAccount {
  username: string;
  name: string;
  roles: readonly StaffRole[];
  password: PasswordHash;
  mustChangePassword: boolean;
}

/**
 * list puts the chosen name into its SQL as a column, so each entry must be a real column of
 * staff_accounts.
 */
export const staffSortFields = ['username', 'name', 'id'] as const;

/**
 * Must stay in step with StoredStaff: the row types are declared by hand and nothing compares them
 * with this text.
 */
const columns = 'id, username, name, roles, active, must_change_password, created_at';

/**
 * A flag counts as true only when it is exactly 1; created_at is read but not passed on.
 */
function toAccount(row: StoredStaff): StaffAccount {
  return {
    id: row.id,
    username: row.username,
    name: row.name,
    roles: parseRoles(row.roles),
    active: row.active === 1,
    mustChangePassword: row.must_change_password === 1,
  };
}

/** Church office staff accounts; password hashes never leave this module but for checking. */
export function staffAccountRepository(db: Db, now: () => number = Date.now) {
  const byId = db.prepare<[number], StoredStaff>(
    `SELECT ${columns} FROM staff_accounts WHERE id = ?`,
  );
  const byUsername = db.prepare<
    [string],
    StoredStaff & { password_hash: Buffer; password_salt: Buffer }
  >(`SELECT ${columns}, password_hash, password_salt FROM staff_accounts WHERE username = ?`);
  const passwordOf = db.prepare<[number], { password_hash: Buffer; password_salt: Buffer }>(
    'SELECT password_hash, password_salt FROM staff_accounts WHERE id = ?',
  );
  // active is not named here, so a new account starts with the table's own default for it.
  const insert = db.prepare(
    `INSERT INTO staff_accounts
       (username, name, password_hash, password_salt, roles, must_change_password, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const setPassword = db.prepare(
    `UPDATE staff_accounts SET password_hash = ?, password_salt = ?, must_change_password = ?
     WHERE id = ?`,
  );
  const setDetails = db.prepare(
    'UPDATE staff_accounts SET name = ?, roles = ?, active = ? WHERE id = ?',
  );

  return {
    /** Every account, active or not, by username. */
    everyAccount(): { id: number; username: string; active: number }[] {
      return db
        .prepare<[], { id: number; username: string; active: number }>(
          'SELECT id, username, active FROM staff_accounts ORDER BY username',
        )
        .all();
    },
    find(id: number): StaffAccount | undefined {
      const row = byId.get(id);
      return row && toAccount(row);
    },
    /** The account and its stored password, for signing in. */
    /** The name staff know an account by, for lines that keep only its username. */
    nameOf(username: string): string | undefined {
      return byUsername.get(username)?.name;
    },
    // Inactive accounts are found too; account.active tells the caller which they are.
    findForSignIn(username: string): { account: StaffAccount; password: PasswordHash } | undefined {
      const row = byUsername.get(username);
      return (
        row && {
          account: toAccount(row),
          password: { hash: row.password_hash, salt: row.password_salt },
        }
      );
    },
    passwordOf(id: number): PasswordHash | undefined {
      // This is the prepared statement declared above, not the method of the same name around it.
      const row = passwordOf.get(id);
      return row && { hash: row.password_hash, salt: row.password_salt };
    },
    usernameTaken(username: string): boolean {
      return byUsername.get(username) !== undefined;
    },
    create(account: NewStaffAccount): StaffAccount {
      const result = insert.run(
        account.username,
        account.name,
        account.password.hash,
        account.password.salt,
        account.roles.join(','),
        account.mustChangePassword ? 1 : 0,
        now(),
      );
      // The row id SQLite reports may be typed as a bigint, hence Number; the lookup relies on id
      // being that row id.
      return toAccount(byId.get(Number(result.lastInsertRowid)) as StoredStaff);
    },
    setPassword(id: number, password: PasswordHash, mustChange: boolean): void {
      setPassword.run(password.hash, password.salt, mustChange ? 1 : 0, id);
    },
    update(
      id: number,
      details: { name: string; roles: readonly StaffRole[]; active: boolean },
    ): StaffAccount | undefined {
      // An unknown id changes no row and raises no error; the read below then gives undefined.
      setDetails.run(details.name, details.roles.join(','), details.active ? 1 : 0, id);
      const row = byId.get(id);
      return row && toAccount(row);
    },
    list(query: ListQuery<(typeof staffSortFields)[number]>): ListPage<StaffAccount> {
      // A filter "an" becomes "%an%", matching anywhere in username or name; a missing or empty
      // one becomes null and drops the WHERE.
      const search = query.filter.q ? `%${query.filter.q}%` : null;
      const where = search === null ? '' : 'WHERE username LIKE @search OR name LIKE @search';
      // end is exclusive: start 20 and end 30 give LIMIT 10 OFFSET 20. The trailing id settles
      // ties, so accounts with equal names keep one order from page to page.
      const rows = db
        .prepare<{ search: string | null; limit: number; offset: number }, StoredStaff>(
          `SELECT ${columns} FROM staff_accounts ${where}
           ORDER BY ${query.sort} ${query.order}, id LIMIT @limit OFFSET @offset`,
        )
        .all({ search, limit: query.end - query.start, offset: query.start });
      // Uses the same WHERE without the limit, so total counts every match and not just this page.
      const total = db
        .prepare<{ search: string | null }, number>(`SELECT count(*) FROM staff_accounts ${where}`)
        .pluck()
        .get({ search }) as number;
      return { data: rows.map(toAccount), total };
    },
  };
}

export type StaffAccountRepository = ReturnType<typeof staffAccountRepository>;
