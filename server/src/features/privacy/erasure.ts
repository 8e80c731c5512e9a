import { randomBytes } from 'node:crypto';
import type { Db } from '../../db/database';
import { uploadFolder, type FileStore } from '../../storage/file-store';
import type { InboxKindName } from '../../inbox/kinds';
import { forgetGuessesOf } from '../../limits/password-guesses';
import { auditLogRepository } from '../../staff/audit-log';
import { forgetBrowsersOfMember } from '../../staff/known-browsers';
import { endCommitteeSessionsOf } from '../../staff/sessions';
import { attendanceRepository } from '../events/attendance-repository';
import { givingRepository } from '../giving/repository';
import { dataRequestRepository, inboxRepository } from '../inbox/repository';
import { memberPrivacyRepository } from '../members/repository';
import { endMemberSessionsOf } from '../members/sessions';
import { consentRepository } from './repository';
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
  const members = memberPrivacyRepository(db);
  return db.transaction(() => {
    const member = members.unerased(memberId);
    if (!member) return undefined;
    members.erase(memberId, {
      fullname: erasedMemberName,
      qrtoken: randomBytes(24).toString('base64url'),
      password: { hash: randomBytes(32), salt: randomBytes(16) },
      erasedAt: now.toISOString(),
    });
    endMemberSessionsOf(db, memberId);
    endCommitteeSessionsOf(db, memberId);
    forgetBrowsersOfMember(db, memberId);
    attendanceRepository(db).removeFromEveryCommittee(memberId);
    // The subjects the login and the password change count their guesses under.
    forgetGuessesOf(db, 'login', member.username.toLowerCase());
    forgetGuessesOf(db, 'change-password', String(memberId));
    // The request that asked for this stays as the record of its handling, without its words.
    dataRequestRepository(db).blankMessagesOf(memberId);
    auditLogRepository(db).rewordAboutMember(memberId, erasedMemberName);
    const proofFiles = givingRepository(db).anonymiseGiftsOf(memberId);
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
  const inbox = inboxRepository(db);
  const consents = consentRepository(db);
  return db.transaction(() => {
    const removed = inbox.remove(name, id);
    if (removed) consents.remove(name, id);
    return removed;
  })();
}

export async function removeInboxPhoto(files: FileStore, photoFile: string | null): Promise<void> {
  if (photoFile) await removeFile(files, photoFile, uploadFolder);
}
