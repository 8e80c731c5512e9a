import type { Db } from '../../db/database';
import { auditLogRepository } from '../../staff/audit-log';
import { inboxRepository, retentionWriter, storedRetention } from './repository';
import { asFileStore, uploadFolder, type FileStore } from '../../storage/file-store';
import { removeFile } from '../../storage/files';
import { inboxKindNames, inboxKinds, type InboxKindName } from '../../inbox/kinds';
import { consentRepository } from '../privacy/repository';

/**
 * How many months a done or declined item is kept, counted from when it got that status (and,
 * for registrations, from the ceremony date as well). Null: never deleted automatically. The
 * office can change each in the console; the privacy notice shows these defaults.
 */
export const retentionDefaults: Record<InboxKindName, number | null> = {
  // Prayed for and answered: nothing left to do with the text.
  'prayer-requests': 6,
  // Long enough for the treasurer's yearly books to be checked against the photos.
  'offering-proofs': 12,
  // The church register holds the sacrament itself; the form is needed only around it.
  baptisms: 12,
  'child-dedications': 12,
  marriages: 12,
  // The record that a member's request was answered, kept as long as a complaint may follow.
  'data-requests': 12,
};

export { retentionMaxMonths } from '@contract/staff/office';

export type RetentionSettings = Record<InboxKindName, number | null>;

export function retentionSettings(db: Db): RetentionSettings {
  const rows = storedRetention(db);
  const settings: RetentionSettings = { ...retentionDefaults };
  for (const row of rows) {
    if ((inboxKindNames as readonly string[]).includes(row.kind)) {
      settings[row.kind as InboxKindName] = row.months;
    }
  }
  return settings;
}

export function saveRetentionSettings(db: Db, settings: RetentionSettings): void {
  const save = retentionWriter(db);
  db.transaction(() => {
    for (const name of inboxKindNames) save(name, settings[name]);
  })();
}

/** The moment `months` calendar months before `now`, as UTC ISO text. */
export function monthsBefore(now: Date, months: number): string {
  const then = new Date(now.getTime());
  then.setUTCMonth(then.getUTCMonth() - months);
  return then.toISOString();
}

export type RetentionCounts = Record<InboxKindName, number>;

/**
 * Deletes every done or declined item past its kind's period, with its stored photo, and
 * records a run that deleted anything in the audit log as the system. Safe to run from several
 * processes: an item already gone is simply not found again.
 */
export function applyRetention(
  db: Db,
  where: FileStore | string,
  now: Date = new Date(),
): RetentionCounts {
  const files = asFileStore(where);
  const inbox = inboxRepository(db, () => now);
  const consents = consentRepository(db);
  const settings = retentionSettings(db);
  const counts = Object.fromEntries(inboxKindNames.map((name) => [name, 0])) as RetentionCounts;
  for (const name of inboxKindNames) {
    const months = settings[name];
    if (months === null) continue;
    const before = monthsBefore(now, months);
    const { deleted, files: deletedFiles } = db.transaction(() => {
      const finished = inbox.deleteFinished(name, before, before);
      consents.removeOrphans(name);
      return finished;
    })();
    counts[name] = deleted;
    // Submitted photos live in the upload folder, where the forms put them.
    // The folder store removes at once; a removal from an object store that fails leaves a
    // file no row names, which the start-up sweep of unreferenced uploads removes.
    for (const file of deletedFiles) {
      removeFile(files, file, uploadFolder).catch(() => undefined);
    }
  }
  const said = inboxKindNames
    .filter((name) => counts[name] > 0)
    .map((name) => `${counts[name]} ${inboxKinds[name].label.toLowerCase()}`);
  if (said.length > 0) {
    auditLogRepository(db, () => now).record({
      staffId: null,
      staffUsername: 'sistem',
      table: 'inbox_retention',
      recordId: now.toISOString(),
      action: 'delete',
      summary: `retensi: ${said.join(', ')} dihapus`,
    });
  }
  return counts;
}

export const retentionEveryMs = 6 * 60 * 60 * 1000;

/**
 * Applies retention now and then every six hours, on a timer that never keeps the process
 * alive; the answer stops it. Counts are logged, never what was deleted.
 */
export function scheduleRetention(
  run: () => RetentionCounts,
  log: (counts: RetentionCounts) => void,
  onError: (error: unknown) => void,
): () => void {
  const once = () => {
    try {
      const counts = run();
      if (Object.values(counts).some((count) => count > 0)) log(counts);
    } catch (error) {
      onError(error);
    }
  };
  const first = setTimeout(once, 0);
  first.unref();
  const timer = setInterval(once, retentionEveryMs);
  timer.unref();
  return () => {
    clearTimeout(first);
    clearInterval(timer);
  };
}
