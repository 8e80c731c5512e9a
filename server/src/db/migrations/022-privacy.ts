import { insertDefaultNotice } from '../../features/privacy/notice';
import type { Migration } from './migration';

const migration: Migration = {
  version: 22,
  name: 'privacy notice versions, consents, data requests and erased members',
  up(db) {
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
};

export default migration;
