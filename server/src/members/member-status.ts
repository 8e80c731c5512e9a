import type { Db } from '../db/database';
import { imageKind, removeStoredFile, saveFile } from '../storage/files';

export class MemberChangeError extends Error {}

interface PhotoRow {
  id: number;
  photo_file: string | null;
}

function memberOf(db: Db, username: string): PhotoRow {
  const row = db
    .prepare<[string], PhotoRow>('SELECT id, photo_file FROM members WHERE username = ?')
    .get(username);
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
  try {
    db.prepare('UPDATE members SET photo_file = ? WHERE id = ?').run(name, member.id);
  } catch (error) {
    removeStoredFile(storageDir, name);
    throw error;
  }
  if (member.photo_file !== null) removeStoredFile(storageDir, member.photo_file);
  return name;
}

/**
 * A deactivated member cannot log in, and every session ends at once; the photo is no longer
 * served. Activating again restores both (the member logs in anew).
 */
export function setMemberActive(db: Db, username: string, active: boolean): void {
  const member = memberOf(db, username);
  db.transaction(() => {
    db.prepare('UPDATE members SET active = ? WHERE id = ?').run(active ? 1 : 0, member.id);
    if (!active) db.prepare('DELETE FROM sessions WHERE member_id = ?').run(member.id);
  })();
}
