import type { Db } from '../../db/database';
import { inboxKinds, type InboxKindName } from '../../inbox/kinds';

export interface SubmissionConsent {
  notice_version: number;
  consented_at: string;
}

/** Which notice each form submission was sent under, and when. */
export function consentRepository(db: Db) {
  // The row the form's own insert made: its rowid is the last one this connection inserted
  // (the search and count triggers do not change it once they have run).
  const recordLast = db.prepare<[InboxKindName, number, string]>(
    `INSERT INTO submission_consents (kind, item_id, notice_version, consented_at)
     VALUES (?, last_insert_rowid(), ?, ?)`,
  );
  const find = db.prepare<[string, number], SubmissionConsent>(
    `SELECT notice_version, consented_at FROM submission_consents WHERE kind = ? AND item_id = ?`,
  );
  const remove = db.prepare<[string, number]>(
    'DELETE FROM submission_consents WHERE kind = ? AND item_id = ?',
  );
  const removeOrphans = (kind: InboxKindName) =>
    db
      .prepare<[string]>(
        `DELETE FROM submission_consents WHERE kind = ? AND NOT EXISTS
           (SELECT 1 FROM ${inboxKinds[kind].table} t WHERE t.id = submission_consents.item_id)`,
      )
      .run(kind);
  return {
    /** The consent of the submission this connection inserted last. */
    recordLast(kind: InboxKindName, noticeVersion: number, at: string): void {
      recordLast.run(kind, noticeVersion, at);
    },
    find: (kind: InboxKindName, itemId: number) => find.get(kind, itemId),
    remove(kind: InboxKindName, itemId: number): void {
      remove.run(kind, itemId);
    },
    /**
     * Removes the consents of the kind's items that are gone. Left behind, one would refuse the
     * consent of a later form given the gone item's number.
     */
    removeOrphans(kind: InboxKindName): void {
      removeOrphans(kind);
    },
  };
}

export interface NoticeVersion {
  version: number;
  published_at: string;
}

/** The privacy notice's versions, each with the text members saw under it. */
export function noticeVersionRepository(db: Db) {
  const newest = db.prepare<[], NoticeVersion & { html_sha256: string }>(
    `SELECT version, html_sha256, published_at FROM privacy_notice_versions
     ORDER BY version DESC LIMIT 1`,
  );
  const insert = db.prepare<[number, string, string, string]>(
    `INSERT INTO privacy_notice_versions (version, html_sha256, html, published_at)
     VALUES (?, ?, ?, ?)`,
  );
  return {
    newest: () => newest.get(),
    add(version: number, htmlSha256: string, html: string, publishedAt: string): void {
      insert.run(version, htmlSha256, html, publishedAt);
    },
  };
}
