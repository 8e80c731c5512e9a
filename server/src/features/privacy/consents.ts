import type { Db } from '../../db/database';
import type { InboxKindName } from '../../inbox/kinds';
import { noticeVersions } from './notice';

export interface SubmissionConsent {
  notice_version: number;
  consented_at: string;
}

/** Which notice each form submission was sent under, and when, by this server's clock. */
export function consentStore(db: Db, now: () => Date = () => new Date()) {
  const versions = noticeVersions(db, now);
  // The row the form's own insert made: its rowid is the last one this connection inserted
  // (the search and count triggers do not change it once they have run).
  const recordLast = db.prepare(
    `INSERT INTO submission_consents (kind, item_id, notice_version, consented_at)
     VALUES (?, last_insert_rowid(), ?, ?)`,
  );
  const find = db.prepare<[string, number], SubmissionConsent>(
    `SELECT notice_version, consented_at FROM submission_consents WHERE kind = ? AND item_id = ?`,
  );
  const remove = db.prepare('DELETE FROM submission_consents WHERE kind = ? AND item_id = ?');
  return {
    /**
     * Runs `save` (one form's insert) and records its consent in the same transaction, so no
     * submission is stored without it.
     */
    saveWithConsent(kind: InboxKindName, save: () => void): void {
      db.transaction(() => {
        save();
        recordLast.run(kind, versions.current().version, now().toISOString());
      })();
    },
    find(kind: InboxKindName, itemId: number): SubmissionConsent | undefined {
      return find.get(kind, itemId);
    },
    remove(kind: InboxKindName, itemId: number): void {
      remove.run(kind, itemId);
    },
  };
}
