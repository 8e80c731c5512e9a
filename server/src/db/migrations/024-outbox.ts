/*
 * Creates a queue table for mail and pushes, with the state, attempts and claim of each message,
 * and links a push to its queue entry. The row itself holds all that coordinates the sending
 * processes.
 */
import type { Migration } from './migration';
import { runSql, id } from './postgres';

const migration: Migration = {
  version: 24,
  name: 'outbox of mail and pushes',
  up(db) {
    // The partial index includes 'sending' as well as 'pending', so messages whose claim has run
    // out can be found through it too. A query can use it when its own condition limits state to
    // these values. outbox_id stays nullable, as pushes stored before this migration have no
    // outbox message.
    db.exec(`
      -- A message to send, written in the transaction of what caused it and sent afterwards by
      -- any server process. payload is JSON in the shape its kind's sender reads. A process
      -- claims a message by setting state 'sending' with its own claim token; a claim older than
      -- the lease is taken again. Times are UTC ISO. last_error never holds a secret.
      CREATE TABLE outbox_messages (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('mail', 'push')),
        payload TEXT NOT NULL,
        state TEXT NOT NULL CHECK (state IN ('pending', 'sending', 'sent', 'failed')),
        attempts INTEGER NOT NULL DEFAULT 0,
        next_attempt_at TEXT NOT NULL,
        claim TEXT,
        claimed_at TEXT,
        last_error TEXT,
        created_at TEXT NOT NULL,
        sent_at TEXT
      ) STRICT;
      -- Only unfinished messages are looked for, and they are few.
      CREATE INDEX outbox_messages_due ON outbox_messages (next_attempt_at)
        WHERE state IN ('pending', 'sending');
      CREATE INDEX outbox_messages_kind ON outbox_messages (kind, created_at);

      -- The push's outbox message, whose state the push history shows.
      ALTER TABLE push_messages ADD COLUMN outbox_id INTEGER REFERENCES outbox_messages (id);
    `);
  },
  // outbox_messages has to be created before push_messages can refer to it.
  async postgres(db) {
    await runSql(
      db,
      `CREATE TABLE outbox_messages (
        id ${id},
        kind text NOT NULL CHECK (kind IN ('mail', 'push')),
        payload text NOT NULL,
        state text NOT NULL CHECK (state IN ('pending', 'sending', 'sent', 'failed')),
        attempts bigint NOT NULL DEFAULT 0,
        next_attempt_at text NOT NULL,
        claim text,
        claimed_at text,
        last_error text,
        created_at text NOT NULL,
        sent_at text
      );
      CREATE INDEX outbox_messages_due ON outbox_messages (next_attempt_at)
        WHERE state IN ('pending', 'sending');
      CREATE INDEX outbox_messages_kind ON outbox_messages (kind, created_at);
      ALTER TABLE push_messages ADD COLUMN outbox_id bigint REFERENCES outbox_messages (id);`,
    );
  },
};

export default migration;
