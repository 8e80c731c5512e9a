// Church office tasks on the server's database, e.g. after publishing a new app version:
//   npm run admin -- release android 1.1.0          Android members get a notice to update
//   npm run admin -- release ios 1.1.0 --force      iPhone members must update before going on
//   npm run admin -- show-release                   the newest release of each phone app
//   npm run admin -- orders                   the shop's orders as JSON
//   npm run admin -- backup FILE              database and stored files, while the server runs
//   npm run admin -- backup FILE --encrypt    the same, sealed with BACKUP_PASSPHRASE (or asked)
//   npm run admin -- restore FILE             with the server stopped, into an empty place
//   npm run admin -- copy-database --to postgres://user@host/name   into a new PostgreSQL
//   npm run admin -- end-all-sessions         after a leak: every member and console session ends
//   npm run admin -- reset-staff-passwords    after a leak: new one-time passwords for all staff
//   npm run admin -- member-photo budi foto.jpg   a new photo under a new address
//   npm run admin -- deactivate-member budi       no login, no photo; activate-member undoes it
//   npm run admin -- create-staff ani --role admin    a staff account with a one-time password
//   npm run admin -- apply-retention          deletes finished inbox items past their period
// Each names the database it works on first (on standard error, so "orders" stays plain JSON).
import fs from 'node:fs';
import { BackupError, backUp, backUpEncrypted, restore } from './backup';
import { breachCommandUsage, runBreachCommand } from './breach';
import {
  copyDatabase,
  CopyDatabaseError,
  copyDatabaseUsage,
  copyTarget,
  describeCopy,
} from './copy-database';
import { passphraseFrom, type PassphraseSource } from './passphrase';
import { ConfigError, loadConfig, type Config } from '../config';
import { DatabaseFileError } from '../db/database';
import { DatabaseUrlError } from '../db/engine';
import { prepareData } from '../prepare';
import { applyRetention } from '../features/inbox/retention';
import { inboxKindNames } from '../inbox/kinds';
import { memberCommandUsage, runMemberCommand } from '../features/members/admin-commands';
import { MemberChangeError } from '../features/members/member-status';
import {
  runShopCommand,
  ShopCommandError,
  shopCommandUsage,
} from '../features/shop/admin-commands';
import { createStaffCommand, StaffCommandError, staffCommandUsage } from './staff';
import {
  getRelease,
  isReleasePlatform,
  releasePlatforms,
  ReleaseError,
  setRelease,
} from '../features/releases/repository';

const USAGE = `Usage: npm run admin -- release <${releasePlatforms.join('|')}> <version> [--force] | show-release | apply-retention | backup <file> [--encrypt] | restore <file> | ${copyDatabaseUsage} | ${breachCommandUsage} | ${shopCommandUsage} | ${memberCommandUsage} | ${staffCommandUsage}`;

/** The one command whose job is to make a database; every other one works on an existing one. */
const makesDatabase = new Set(['restore']);

/**
 * The settings of a command, refused when DATABASE_FILE names no file: a mistyped path must not
 * quietly become a new, empty database that the command then changes instead of the church's.
 */
export function adminConfig(command: string | undefined, env: NodeJS.ProcessEnv): Config {
  const config = loadConfig(env);
  if (!makesDatabase.has(command ?? '') && !fs.existsSync(config.databaseFile)) {
    throw new DatabaseFileError(
      config.databaseFile,
      'the file does not exist; set DATABASE_FILE to the database the server uses ' +
        '(admin commands never create one: the first server start or "restore" does)',
    );
  }
  return config;
}

/** The line a command starts with, so nobody has to guess which database it changed. */
export function databaseLine(config: Pick<Config, 'databaseFile' | 'storageDir'>): string {
  return `Database: ${config.databaseFile} (stored files: ${config.storageDir})`;
}

/** backup and restore, which copy with SQLite's asynchronous backup; undefined for others. */
export function runFileCommand(
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
  passphrase: PassphraseSource = passphraseFrom(env),
): Promise<string> | undefined {
  const [command, ...rest] = args;
  if (command !== 'backup' && command !== 'restore') return undefined;
  const flags = rest.filter((arg) => arg.startsWith('--'));
  const [file, ...extra] = rest.filter((arg) => !arg.startsWith('--'));
  if (flags.some((flag) => /^--pass/i.test(flag))) {
    // An argument is visible to every user in the process list: never take it there.
    return Promise.reject(
      new BackupError('The passphrase is never an argument: set BACKUP_PASSPHRASE or type it'),
    );
  }
  const encrypt = command === 'backup' && flags.includes('--encrypt');
  if (!file || extra.length > 0 || flags.length > (encrypt ? 1 : 0)) {
    return Promise.reject(new BackupError(USAGE));
  }
  let config: Config;
  try {
    config = adminConfig(command, env);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  if (command === 'restore') return restore(config, file, passphrase);
  return encrypt ? backUpEncrypted(config, file, passphrase) : backUp(config, file);
}

/** copy-database, which writes to PostgreSQL asynchronously; undefined for other commands. */
export function runCopyCommand(
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<string> | undefined {
  const [command, ...rest] = args;
  if (command !== 'copy-database') return undefined;
  return Promise.resolve().then(async () => {
    const config = adminConfig(command, env);
    const target = copyTarget(rest);
    return describeCopy(await copyDatabase(config, target), target);
  });
}

function describeReleases(db: Parameters<typeof getRelease>[0]): string {
  return releasePlatforms
    .map((platform) => {
      const { appVersion, forceUpdate } = getRelease(db, platform);
      return `${platform}: newest app version ${appVersion}${forceUpdate ? ', update required' : ''}`;
    })
    .join('\n');
}

export function runAdmin(args: string[], env: NodeJS.ProcessEnv = process.env): string {
  const [command, ...rest] = args;
  const config = adminConfig(command, env);
  // Demo content belongs to a database's first server start, never to an office command.
  const { db } = prepareData({ ...config, seed: false });
  try {
    const shopAnswer = runShopCommand(db, command, rest);
    if (shopAnswer !== undefined) return shopAnswer;
    const memberAnswer = runMemberCommand(db, config, command, rest);
    if (memberAnswer !== undefined) return memberAnswer;
    if (command === 'create-staff') return createStaffCommand(db, rest);
    const breachAnswer = runBreachCommand(db, command, rest);
    if (breachAnswer !== undefined) return breachAnswer;
    if (command === 'apply-retention') {
      if (rest.length > 0) throw new ReleaseError(USAGE);
      const counts = applyRetention(db, config.storageDir);
      return inboxKindNames.map((name) => `${name}: ${counts[name]} deleted`).join('\n');
    }
    if (command === 'release') {
      const flags = rest.filter((arg) => arg.startsWith('--'));
      const [platform, version, ...extra] = rest.filter((arg) => !arg.startsWith('--'));
      if (
        !platform ||
        !isReleasePlatform(platform) ||
        !version ||
        extra.length > 0 ||
        flags.some((flag) => flag !== '--force')
      ) {
        throw new ReleaseError(USAGE);
      }
      setRelease(db, platform, { appVersion: version, forceUpdate: flags.includes('--force') });
    } else if (command !== 'show-release') {
      throw new ReleaseError(USAGE);
    }
    return describeReleases(db);
  } finally {
    db.close();
  }
}

if (require.main === module) {
  const args = process.argv.slice(2);
  Promise.resolve()
    .then(() => {
      console.error(databaseLine(loadConfig()));
      return runFileCommand(args) ?? runCopyCommand(args) ?? runAdmin(args);
    })
    .then(
      (answer) => console.log(answer),
      (error: unknown) => {
        const isExpected =
          error instanceof ReleaseError ||
          error instanceof ConfigError ||
          error instanceof ShopCommandError ||
          error instanceof BackupError ||
          error instanceof MemberChangeError ||
          error instanceof StaffCommandError ||
          error instanceof CopyDatabaseError ||
          error instanceof DatabaseUrlError ||
          error instanceof DatabaseFileError;
        console.error(isExpected ? error.message : error);
        process.exitCode = 1;
      },
    );
}
