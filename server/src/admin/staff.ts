/*
 * Turns the arguments of one admin command into a staff account. The arguments are parsed and
 * checked first, so a refused command writes nothing; then the account and its audit entry are
 * stored together. The one-time password is stored as a hash and handed back in plain text only in
 * the returned answer.
 */
import type { Db } from '../db/database';
import { hashPasswordSync } from '../passwords/passwords';
import { auditLogRepository } from '../staff/audit-log';
import { staffAccountRepository } from '../staff/staff-accounts';
import { oneTimePassword } from '../staff/passwords';
import { isStaffRole, staffRoles, type StaffRole } from '../staff/roles';

export class StaffCommandError extends Error {}

export const staffCommandUsage = `create-staff <username> --role <${staffRoles.join('|')}> [--role …] [--name "Full name"]`;

/** `create-staff`: a new account with a one-time password, printed once and changed at sign-in. */
export function createStaffCommand(db: Db, args: readonly string[]): string {
  const roles: StaffRole[] = [];
  let username: string | undefined;
  let name: string | undefined;
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index] as string;
    const value = args[index + 1];
    if (arg === '--role' || arg === '--name') {
      if (value === undefined) throw new StaffCommandError(`${arg} needs a value`);
      // Steps over the value just read: in "ani --role admin" the flag is at 1, so the loop goes
      // on at 3 and "admin" is not taken for a second username.
      index += 1;
      if (arg === '--name') name = value.trim();
      else if (isStaffRole(value)) roles.push(value);
      else throw new StaffCommandError(`Unknown role "${value}": use ${staffRoles.join(', ')}`);
    } else if (!arg.startsWith('--') && username === undefined) {
      username = arg.trim();
    } else {
      throw new StaffCommandError(`Usage: npm run admin -- ${staffCommandUsage}`);
    }
  }
  // Also catches a username that was only spaces, which the trim left empty.
  if (!username || roles.length === 0) {
    throw new StaffCommandError(`Usage: npm run admin -- ${staffCommandUsage}`);
  }
  if (!/^[a-z0-9._-]{3,40}$/i.test(username)) {
    throw new StaffCommandError(
      'A username has 3 to 40 letters, digits, dots, dashes or underscores',
    );
  }
  const accounts = staffAccountRepository(db);
  if (accounts.usernameTaken(username)) {
    throw new StaffCommandError(`There is already a staff account "${username}"`);
  }
  const password = oneTimePassword();
  // One transaction: if the audit entry fails, the account is rolled back too.
  const account = db.transaction(() => {
    // A missing or blank --name falls back to the username, and a role given twice is stored once.
    const created = accounts.create({
      username,
      name: name || username,
      roles: [...new Set(roles)],
      password: hashPasswordSync(password),
      mustChangePassword: true,
    });
    auditLogRepository(db).record({
      staffId: null,
      staffUsername: 'admin command',
      table: 'staff_accounts',
      recordId: created.id,
      action: 'create',
      summary: `Akun ${created.username} (${created.roles.join(', ')})`,
    });
    return created;
  })();
  return [
    `Staff account "${account.username}" (${account.roles.join(', ')}) created.`,
    `One-time password: ${password}`,
    'Sign in at /staff/ with it; the console asks for a new password at once.',
  ].join('\n');
}
