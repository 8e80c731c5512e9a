import { randomBytes } from 'node:crypto';
import type { Db } from '../../db/database';
import { uploadFolder, type FileStore } from '../../storage/file-store';
import { inboxKinds, type InboxKindName } from '../../inbox/kinds';
import { removeFile } from '../../storage/files';

export const erasedMemberName = 'Jemaat terhapus';

/**
 * Erases a member: every personal field, the photo and every session go. The row stays as an
 * empty shell that nobody can sign in with, so that events keep their attendance counts and the
 * shop its order totals (both point at it and at nothing that names anyone); gifts keep fund,
 * amount and state for the church's books, without the giver's name or proof photo. Audit lines that
 * named the member are reworded; the caller records that an erasure happened, in the same
 * transaction, and removes the answered files once it is committed (`removeMemberFiles`).
 * Answers undefined for a member who is unknown or already erased.
 */
export function eraseMember(
  db: Db,
  memberId: number,
  now: Date,
): { photoFile: string | null; proofFiles: string[] } | undefined {
  return db.transaction(() => {
    const member = db
      .prepare<[number], { username: string; photo_file: string | null }>(
        'SELECT username, photo_file FROM members WHERE id = ? AND erased_at IS NULL',
      )
      .get(memberId);
    if (!member) return undefined;
    db.prepare(
      `UPDATE members SET username = 'terhapus-' || id, fullname = ?, address = '', phone = '',
         qrtoken = ?, photo_file = NULL, password_hash = ?, password_salt = ?, is_pelayanan = 0,
         is_panitia = 0, active = 0, password_expires_at = NULL, erased_at = ?
       WHERE id = ?`,
    ).run(
      erasedMemberName,
      randomBytes(24).toString('base64url'),
      randomBytes(32),
      randomBytes(16),
      now.toISOString(),
      memberId,
    );
    for (const table of ['sessions', 'staff_sessions', 'staff_known_browsers', 'event_committee']) {
      db.prepare(`DELETE FROM ${table} WHERE member_id = ?`).run(memberId);
    }
    db.prepare(
      `DELETE FROM password_guesses WHERE (scope = 'login' AND subject = lower(?))
         OR (scope = 'change-password' AND subject = ?)`,
    ).run(member.username, String(memberId));
    // The request that asked for this stays as the record of its handling, without its words.
    db.prepare("UPDATE data_requests SET message = '' WHERE member_id = ?").run(memberId);
    db.prepare(
      `UPDATE audit_log SET summary = ?
       WHERE (table_name = 'members' AND record_id = ?)
          OR (table_name IN ('attendances', 'event_committee') AND record_id LIKE ?)`,
    ).run(erasedMemberName, String(memberId), `%/${memberId}`);
    const proofFiles = db
      .prepare<[number], string>(
        'SELECT proof_file FROM gifts WHERE member_id = ? AND proof_file IS NOT NULL',
      )
      .pluck()
      .all(memberId);
    db.prepare('UPDATE gifts SET giver_name = NULL, proof_file = NULL WHERE member_id = ?').run(
      memberId,
    );
    return { photoFile: member.photo_file, proofFiles };
  })();
}

export async function removeMemberFiles(
  files: FileStore,
  erased: { photoFile: string | null; proofFiles: string[] },
): Promise<void> {
  if (erased.photoFile) await removeFile(files, erased.photoFile);
  for (const proof of erased.proofFiles) await removeFile(files, proof, uploadFolder);
}

/**
 * Deletes one inbox item with its status, history and consent; answers its photo for
 * `removeInboxPhoto` once committed, or undefined when there is no such item.
 */
export function eraseInboxItem(
  db: Db,
  name: InboxKindName,
  id: number,
): { photoFile: string | null } | undefined {
  const kind = inboxKinds[name];
  return db.transaction(() => {
    const row = db
      .prepare<[number], { photo: string | null }>(
        `SELECT ${kind.hasPhoto ? 'photo_file' : 'NULL'} AS photo FROM ${kind.table} WHERE id = ?`,
      )
      .get(id);
    if (!row) return undefined;
    if (name === 'marriages') {
      db.prepare('DELETE FROM marriage_partners WHERE registration_id = ?').run(id);
    }
    db.prepare(`DELETE FROM ${kind.table} WHERE id = ?`).run(id);
    for (const table of ['inbox_status', 'inbox_history']) {
      db.prepare(`DELETE FROM ${table} WHERE kind = ? AND item_id = ?`).run(name, id);
    }
    db.prepare('DELETE FROM submission_consents WHERE kind = ? AND item_id = ?').run(name, id);
    return { photoFile: row.photo };
  })();
}

export async function removeInboxPhoto(files: FileStore, photoFile: string | null): Promise<void> {
  if (photoFile) await removeFile(files, photoFile, uploadFolder);
}
