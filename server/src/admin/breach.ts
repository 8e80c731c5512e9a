import type { Db } from '../db/database';
import { hashPasswordSync } from '../passwords/passwords';
import { auditLogRepository } from '../staff/audit-log';
import { staffAccountRepository } from '../staff/staff-accounts';
import { endEveryMemberSession } from '../features/members/sessions';
import { forgetEveryKnownBrowser } from '../staff/known-browsers';
import { oneTimePassword } from '../staff/passwords';
import { endEveryConsoleSession, endStaffSessionsOf } from '../staff/sessions';
import { StaffCommandError } from './staff';

// What the office runs on the server when data may have leaked: the commands work on the
// database directly, so they work while the console itself is not to be trusted.

export const breachCommandUsage = 'end-all-sessions | reset-staff-passwords';

const byAdminCommand = { staffId: null, staffUsername: 'admin command' } as const;

export interface EndedSessions {
  members: number;
  staff: number;
  committee: number;
}

/**
 * Ends every session: members' in the app, staff accounts' and committee members' in the
 * console. Known browsers are forgotten too: they let a browser sign in past a locked-out
 * account, which a stolen laptop should not keep.
 */
export function endAllSessions(db: Db): EndedSessions {
  return db.transaction(() => {
    const members = endEveryMemberSession(db);
    const { staff, committee } = endEveryConsoleSession(db);
    forgetEveryKnownBrowser(db);
    auditLogRepository(db).record({
      ...byAdminCommand,
      table: 'sessions',
      recordId: '*',
      action: 'delete',
      summary: `Semua sesi diakhiri: ${members} anggota, ${staff} staf, ${committee} panitia`,
    });
    return { members, staff, committee };
  })();
}

export interface NewStaffPassword {
  username: string;
  active: boolean;
  password: string;
}

/**
 * Gives every staff account, active or not, a new one-time password that must be changed at
 * the next sign-in, and ends its console sessions. Inactive accounts too: one switched on again
 * later must not bring a leaked password back.
 */
export function resetStaffPasswords(db: Db): NewStaffPassword[] {
  const accounts = staffAccountRepository(db);
  const staff = accounts.everyAccount();
  // Hashing takes a moment per account: done before the transaction that stores them.
  const fresh = staff.map((account) => {
    const password = oneTimePassword();
    return { account, password, hash: hashPasswordSync(password) };
  });
  const audit = auditLogRepository(db);
  db.transaction(() => {
    for (const { account, hash } of fresh) {
      accounts.setPassword(account.id, hash, true);
      endStaffSessionsOf(db, account.id);
      audit.record({
        ...byAdminCommand,
        table: 'staff_accounts',
        recordId: account.id,
        action: 'update',
        summary: `Kata sandi sementara baru untuk ${account.username} (semua staf diatur ulang)`,
      });
    }
  })();
  return fresh.map(({ account, password }) => ({
    username: account.username,
    active: account.active === 1,
    password,
  }));
}

/** The breach commands' answers; undefined for any other command. */
export function runBreachCommand(
  db: Db,
  command: string | undefined,
  args: readonly string[],
): string | undefined {
  if (command !== 'end-all-sessions' && command !== 'reset-staff-passwords') return undefined;
  if (args.length > 0) throw new StaffCommandError(`Usage: npm run admin -- ${command}`);
  if (command === 'end-all-sessions') {
    const ended = endAllSessions(db);
    return [
      `Ended ${ended.members} member sessions, ${ended.staff} staff sessions and ` +
        `${ended.committee} committee sessions; known browsers forgotten.`,
      'Everyone signs in again; members with their own password, staff at /staff/.',
    ].join('\n');
  }
  const reset = resetStaffPasswords(db);
  if (reset.length === 0) return 'There is no staff account.';
  return [
    `New one-time passwords for ${reset.length} staff accounts (shown once, hand each over in person):`,
    ...reset.map(
      ({ username, active, password }) =>
        `  ${username}${active ? '' : ' (inactive)'}: ${password}`,
    ),
    'Their console sessions ended; each must choose a new password at the next sign-in.',
  ].join('\n');
}
