/*
 * Stores the numbered texts of the privacy notice, ties each form consent to one of them, and adds
 * members' data requests and a mark for erased members. Data requests join the 'inbox-items'
 * counts, so list_counts from version 20 has to be there already. Once the tables exist, both
 * paths make sure a first notice is stored: SQLite through insertDefaultNotice, PostgreSQL through
 * the function below.
 */
import { createHash } from 'node:crypto';
import type { Kysely } from 'kysely';
import {
  defaultNoticeHtml,
  insertDefaultNotice,
  privacyNoticePath,
} from '../../features/privacy/notice';
import type { Database } from '../schema';
import type { Migration } from './migration';
import { runSql, id } from './postgres';

/** insertDefaultNotice on PostgreSQL: the notice article where none is, and its version. */
async function insertDefaultNoticeVersion(db: Kysely<Database>, now: Date): Promise<void> {
  // A notice article already at this path stays as it is; the default text goes in just where
  // there is none.
  await db
    .insertInto('articles')
    .values({ path: privacyNoticePath, html: defaultNoticeHtml() })
    .onConflict((conflict) => conflict.column('path').doNothing())
    .execute();
  // The article is read back because the insert may have been skipped. The version must hold the
  // text that is really at the path, not the default.
  const article = await db
    .selectFrom('articles')
    .select('html')
    .where('path', '=', privacyNoticePath)
    .executeTakeFirst();
  const html = article?.html ?? '';
  const hash = createHash('sha256').update(html).digest('hex');
  // On an empty table this gives undefined, which the code below treats as version 0.
  const newest = await db
    .selectFrom('privacy_notice_versions')
    .select(['version', 'html_sha256'])
    .orderBy('version', 'desc')
    .limit(1)
    .executeTakeFirst();
  // An unchanged text gets no new version. The comparison is with the newest version alone, so a
  // text that returns after another one is numbered again: A as 1, B as 2, then A as 3.
  if (newest?.html_sha256 === hash) return;
  // With no version yet the number is 0 + 1 = 1; after version 4 it is 5. The full text is stored
  // beside its hash, so later edits of the article do not alter what this version says.
  await db
    .insertInto('privacy_notice_versions')
    .values({
      version: (newest?.version ?? 0) + 1,
      html_sha256: hash,
      html,
      published_at: now.toISOString(),
    })
    .execute();
}

const migration: Migration = {
  version: 22,
  name: 'privacy notice versions, consents, data requests and erased members',
  up(db) {
    // The key (kind, item_id) allows one consent per submission. item_id has no foreign key, since
    // an id means something only together with its kind. A consent has to name an existing notice
    // version, so a notice must be stored before the first form is sent. data_requests is new and
    // empty, so its count can start at a plain 0 instead of being counted.
    db.exec(`
      -- Each text of the privacy notice members have been shown, numbered from 1; a new one
      -- whenever the office changes the notice. published_at is UTC ISO.
      CREATE TABLE privacy_notice_versions (
        version INTEGER PRIMARY KEY,
        html_sha256 TEXT NOT NULL,
        html TEXT NOT NULL,
        published_at TEXT NOT NULL
      ) STRICT;

      -- Under which notice each form submission was sent, and when, by the server's clock.
      CREATE TABLE submission_consents (
        kind TEXT NOT NULL,
        item_id INTEGER NOT NULL,
        notice_version INTEGER NOT NULL REFERENCES privacy_notice_versions (version),
        consented_at TEXT NOT NULL,
        PRIMARY KEY (kind, item_id)
      ) STRICT, WITHOUT ROWID;

      -- A member's request to correct or delete their data; the law gives 3×24 hours.
      CREATE TABLE data_requests (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members (id),
        request_type TEXT NOT NULL CHECK (request_type IN ('perbaikan', 'penghapusan')),
        message TEXT NOT NULL,
        received_at TEXT NOT NULL,
        deadline_at TEXT NOT NULL
      ) STRICT;
      CREATE INDEX data_requests_by_member ON data_requests (member_id);
      CREATE INDEX data_requests_by_time ON data_requests (received_at);

      INSERT INTO list_counts (list, part, count) VALUES ('inbox-items', 'data-requests', 0);
      CREATE TRIGGER data_requests_counted_in AFTER INSERT ON data_requests BEGIN
        INSERT INTO list_counts (list, part, count) VALUES ('inbox-items', 'data-requests', 1)
          ON CONFLICT (list, part) DO UPDATE SET count = count + 1;
      END;
      CREATE TRIGGER data_requests_counted_out AFTER DELETE ON data_requests BEGIN
        INSERT INTO list_counts (list, part, count) VALUES ('inbox-items', 'data-requests', -1)
          ON CONFLICT (list, part) DO UPDATE SET count = count - 1;
      END;

      -- An erased member keeps an empty row, so attendance counts and order totals stay right.
      ALTER TABLE members ADD COLUMN erased_at TEXT;
    `);
    // Every database, demo or not, starts with a notice its forms can point to.
    insertDefaultNotice(db, new Date());
  },
  // One function serves both events here: CASE gives 1 for an insert and -1 for a delete, and
  // excluded.count carries that number into the update, so a count of 4 becomes 3 on a delete.
  async postgres(db) {
    await runSql(
      db,
      `CREATE TABLE privacy_notice_versions (
        version ${id},
        html_sha256 text NOT NULL,
        html text NOT NULL,
        published_at text NOT NULL
      );
      CREATE TABLE submission_consents (
        kind text NOT NULL,
        item_id bigint NOT NULL,
        notice_version bigint NOT NULL REFERENCES privacy_notice_versions (version),
        consented_at text NOT NULL,
        PRIMARY KEY (kind, item_id)
      );
      CREATE TABLE data_requests (
        id ${id},
        member_id bigint NOT NULL REFERENCES members (id),
        request_type text NOT NULL CHECK (request_type IN ('perbaikan', 'penghapusan')),
        message text NOT NULL,
        received_at text NOT NULL,
        deadline_at text NOT NULL
      );
      CREATE INDEX data_requests_by_member ON data_requests (member_id);
      CREATE INDEX data_requests_by_time ON data_requests (received_at);

      INSERT INTO list_counts (list, part, count) VALUES ('inbox-items', 'data-requests', 0);
      CREATE FUNCTION data_requests_counted() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        INSERT INTO list_counts (list, part, count)
          VALUES ('inbox-items', 'data-requests', CASE TG_OP WHEN 'INSERT' THEN 1 ELSE -1 END)
          ON CONFLICT (list, part) DO UPDATE SET count = list_counts.count + excluded.count;
        RETURN NULL;
      END $$;
      CREATE TRIGGER data_requests_counted AFTER INSERT OR DELETE ON data_requests
        FOR EACH ROW EXECUTE FUNCTION data_requests_counted();

      ALTER TABLE members ADD COLUMN erased_at text;`,
    );
    // This has to follow the script above, which creates the table the version is inserted into.
    await insertDefaultNoticeVersion(db, new Date());
  },
};

export default migration;
