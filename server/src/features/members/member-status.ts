import type { Db } from '../../db/database';
import { memberRepository, type StaffMemberRow } from './repository';
import { imageKind, removeStoredFile, saveFile } from '../../storage/files';
import type { SessionStore } from './sessions';

export class MemberChangeError extends Error {}

function memberOf(db: Db, username: string): StaffMemberRow {
  const row = memberRepository(db).findByUsername(username);
  if (!row) throw new MemberChangeError(`No member with the username "${username}"`);
  return row;
}

/**
 * Stores a new photo under a new server-made name and removes the old file, so the address
 * of the old photo stops working. Returns the new name.
 */
export function replaceMemberPhoto(
  db: Db,
  storageDir: string,
  username: string,
  bytes: Uint8Array,
): string {
  const kind = imageKind(bytes);
  if (!kind) throw new MemberChangeError('A member photo must be a JPEG or PNG picture');
  const member = memberOf(db, username);
  const name = saveFile(storageDir, bytes, { prefix: 'foto', extension: kind });
  let before: string | null;
  try {
    before = memberRepository(db).setPhoto(member.id, name);
  } catch (error) {
    removeStoredFile(storageDir, name);
    throw error;
  }
  if (before !== null) removeStoredFile(storageDir, before);
  return name;
}

/**
 * A deactivated member cannot log in, and every session ends at once; the photo is no longer
 * served. Activating again restores both (the member logs in anew).
 */
export function setMemberActive(
  db: Db,
  sessions: SessionStore,
  username: string,
  active: boolean,
): void {
  const member = memberOf(db, username);
  db.transaction(() => {
    memberRepository(db).setActive(member.id, active);
    if (!active) sessions.endAllOf(member.id);
  })();
}
