import type { Db } from '../../db/database';
import type { InboxKindName } from '../../inbox/kinds';
import { noticeVersions } from './notice';
import { consentRepository, type SubmissionConsent } from './repository';

/** Which notice each form submission was sent under, and when, by this server's clock. */
export function consentStore(db: Db, now: () => Date = () => new Date()) {
  const versions = noticeVersions(db, now);
  const consents = consentRepository(db);
  return {
    /**
     * Runs `save` (one form's insert) and records its consent in the same transaction, so no
     * submission is stored without it.
     */
    saveWithConsent(kind: InboxKindName, save: () => void): void {
      db.transaction(() => {
        save();
        consents.recordLast(kind, versions.current().version, now().toISOString());
      })();
    },
    find(kind: InboxKindName, itemId: number): SubmissionConsent | undefined {
      return consents.find(kind, itemId);
    },
    remove(kind: InboxKindName, itemId: number): void {
      consents.remove(kind, itemId);
    },
  };
}
