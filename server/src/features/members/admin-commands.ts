/*
 * Runs one member command, given by name and arguments, and returns a text that reports the
 * result. Wrong arguments throw a MemberChangeError with the usage text, while an unknown command
 * gives undefined, so the caller can tell the two apart. The changes themselves are left to the
 * member status functions.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Config } from '../../config';
import type { Db } from '../../db/database';
import { MemberChangeError, replaceMemberPhoto, setMemberActive } from './member-status';
import { sessionStore } from './sessions';

export const memberCommandUsage =
  'member-photo <username> <picture file> | deactivate-member <username> | activate-member <username>';

/** The church office's member commands; undefined for a command that is not one of them. */
export function runMemberCommand(
  db: Db,
  config: Pick<Config, 'storageDir' | 'objectStorage' | 'sessionDays'>,
  command: string | undefined,
  args: string[],
): string | undefined {
  switch (command) {
    case 'member-photo': {
      const [username, file, ...extra] = args;
      // Extra arguments are refused as well: an unquoted path such as my photo.jpg arrives as two
      // words and would otherwise be read as the file my.
      if (!username || !file || extra.length > 0) throw new MemberChangeError(memberCommandUsage);
      let bytes: Buffer;
      try {
        bytes = fs.readFileSync(path.resolve(file));
      } catch {
        throw new MemberChangeError(`Cannot read the picture ${file}`);
      }
      if (config.objectStorage !== null) {
        // The command runs without the server's asynchronous writes to the bucket.
        throw new MemberChangeError(
          "With STORAGE_URL set, change a member's photo in the office console",
        );
      }
      const name = replaceMemberPhoto(db, config.storageDir, username, bytes);
      return `New photo of ${username}: ${name}`;
    }
    case 'deactivate-member':
    case 'activate-member': {
      const [username, ...extra] = args;
      if (!username || extra.length > 0) throw new MemberChangeError(memberCommandUsage);
      // Both commands share this branch and differ only here: activate-member gives true,
      // deactivate-member gives false.
      const active = command === 'activate-member';
      setMemberActive(db, sessionStore(db, config), username, active);
      return `${username} is ${active ? 'active' : 'deactivated'}`;
    }
    default:
      return undefined;
  }
}
