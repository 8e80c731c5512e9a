import { randomUUID } from 'node:crypto';
import type { Db } from '../../db/database';
import type { ListPage, ListQuery } from '../../staff/list-query';

export const outboxKinds = ['mail', 'push'] as const;
export type OutboxKind = (typeof outboxKinds)[number];
export const outboxStates = ['pending', 'sending', 'sent', 'failed'] as const;
export type OutboxState = (typeof outboxStates)[number];

export interface OutboxRow {
  id: number;
  kind: OutboxKind;
  payload: string;
  state: OutboxState;
  attempts: number;
  next_attempt_at: string;
  claim: string | null;
  claimed_at: string | null;
  last_error: string | null;
  created_at: string;
  sent_at: string | null;
}

/** A message this process holds: only the holder of `claim` may finish it. */
export interface ClaimedMessage {
  id: number;
  kind: OutboxKind;
  payload: string;
  attempts: number;
  claim: string;
}

export const outboxSortFields = ['created_at', 'id'] as const;

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Every statement on outbox_messages. A claimed message's next_attempt_at is the end of its
 * lease, so one condition finds both messages due for a try and claims whose process died.
 */
export function outboxRepository(db: Db) {
  const insert = db.prepare<{
    kind: OutboxKind;
    payload: string;
    state: OutboxState;
    next_attempt_at: string;
    claim: string | null;
    claimed_at: string | null;
    attempts: number;
    created_at: string;
  }>(
    `INSERT INTO outbox_messages
       (kind, payload, state, attempts, next_attempt_at, claim, claimed_at, created_at)
     VALUES (@kind, @payload, @state, @attempts, @next_attempt_at, @claim, @claimed_at, @created_at)`,
  );
  const due = db
    .prepare<{ now: string; limit: number }, number>(
      `SELECT id FROM outbox_messages
       WHERE state IN ('pending', 'sending') AND next_attempt_at <= @now
       ORDER BY next_attempt_at, id LIMIT @limit`,
    )
    .pluck();
  // The WHERE repeats the due condition: of two processes that saw the same row, only the
  // first UPDATE still matches it. (A PostgreSQL engine selects the rows FOR UPDATE SKIP
  // LOCKED in this same statement instead.)
  const claimOne = db.prepare<{
    id: number;
    now: string;
    claim: string;
    lease_end: string;
  }>(
    `UPDATE outbox_messages
     SET state = 'sending', claim = @claim, claimed_at = @now, next_attempt_at = @lease_end,
       attempts = attempts + 1
     WHERE id = @id AND state IN ('pending', 'sending') AND next_attempt_at <= @now`,
  );
  const claimed = db.prepare<[number, string], ClaimedMessage>(
    'SELECT id, kind, payload, attempts, claim FROM outbox_messages WHERE id = ? AND claim = ?',
  );
  const finish = db.prepare<{
    id: number;
    claim: string;
    state: OutboxState;
    next_attempt_at: string;
    last_error: string | null;
    sent_at: string | null;
  }>(
    `UPDATE outbox_messages
     SET state = @state, claim = NULL, next_attempt_at = @next_attempt_at,
       last_error = @last_error, sent_at = @sent_at
     WHERE id = @id AND claim = @claim`,
  );
  const find = db.prepare<[number], OutboxRow>('SELECT * FROM outbox_messages WHERE id = ?');
  const claimMessage = (id: number, now: number, leaseMs: number) => {
    const claim = randomUUID();
    const at = iso(now);
    const { changes } = claimOne.run({ id, now: at, claim, lease_end: iso(now + leaseMs) });
    return changes === 1 ? claimed.get(id, claim) : undefined;
  };

  return {
    /** Adds a message due at once; call it inside the transaction of what caused it. */
    add(kind: OutboxKind, payload: unknown, now: number): number {
      return Number(
        insert.run({
          kind,
          payload: JSON.stringify(payload),
          state: 'pending',
          attempts: 0,
          next_attempt_at: iso(now),
          claim: null,
          claimed_at: null,
          created_at: iso(now),
        }).lastInsertRowid,
      );
    },
    /**
     * Adds a message already claimed by the caller, who sends it at once and waits for the
     * outcome; should the caller die, the lease hands it to whichever process looks next.
     */
    addClaimed(kind: OutboxKind, payload: unknown, now: number, leaseMs: number): ClaimedMessage {
      const claim = randomUUID();
      const text = JSON.stringify(payload);
      const id = Number(
        insert.run({
          kind,
          payload: text,
          state: 'sending',
          attempts: 1,
          next_attempt_at: iso(now + leaseMs),
          claim,
          claimed_at: iso(now),
          created_at: iso(now),
        }).lastInsertRowid,
      );
      return { id, kind, payload: text, attempts: 1, claim };
    },
    /** Claims one message seen as due; undefined when another process was first. */
    claim: claimMessage,
    /** Claims up to `limit` due messages for this process. */
    claimDue(now: number, leaseMs: number, limit: number): ClaimedMessage[] {
      return due
        .all({ now: iso(now), limit })
        .map((id) => claimMessage(id, now, leaseMs))
        .filter((message) => message !== undefined);
    },
    /** Records the outcome of a try; false when the claim was lost (its lease ran out). */
    finish(
      message: ClaimedMessage,
      outcome:
        | { state: 'sent'; at: number }
        | { state: 'pending'; retryAt: number; error: string }
        | { state: 'failed'; error: string; at: number },
    ): boolean {
      const row =
        outcome.state === 'sent'
          ? { next_attempt_at: iso(outcome.at), last_error: null, sent_at: iso(outcome.at) }
          : outcome.state === 'pending'
            ? { next_attempt_at: iso(outcome.retryAt), last_error: outcome.error, sent_at: null }
            : { next_attempt_at: iso(outcome.at), last_error: outcome.error, sent_at: null };
      return (
        finish.run({ id: message.id, claim: message.claim, state: outcome.state, ...row })
          .changes === 1
      );
    },
    find(id: number): OutboxRow | undefined {
      return find.get(id);
    },
    /** The console's list of one kind, newest first by default. */
    list(
      kind: OutboxKind,
      query: ListQuery<(typeof outboxSortFields)[number]>,
    ): ListPage<Omit<OutboxRow, 'claim'>> {
      const state = query.filter.state ?? null;
      const where = `WHERE kind = @kind${state === null ? '' : ' AND state = @state'}`;
      const data = db
        .prepare<
          { kind: OutboxKind; state: string | null; limit: number; offset: number },
          Omit<OutboxRow, 'claim'>
        >(
          `SELECT id, kind, payload, state, attempts, next_attempt_at, claimed_at, last_error,
             created_at, sent_at
           FROM outbox_messages ${where} ORDER BY ${query.sort} ${query.order}, id ${query.order}
           LIMIT @limit OFFSET @offset`,
        )
        .all({ kind, state, limit: query.end - query.start, offset: query.start });
      const total = db
        .prepare<{ kind: OutboxKind; state: string | null }, number>(
          `SELECT count(*) FROM outbox_messages ${where}`,
        )
        .pluck()
        .get({ kind, state }) as number;
      return { data, total };
    },
  };
}

export type OutboxRepository = ReturnType<typeof outboxRepository>;
