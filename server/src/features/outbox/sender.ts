import type { FastifyBaseLogger } from 'fastify';
import type { OutboxSettings } from '../../config';
import type { Db } from '../../db/database';
import {
  outboxRepository,
  type ClaimedMessage,
  type OutboxKind,
  type OutboxState,
} from './repository';

/** What one try of a message came to; `failed` is final, `retry` tries again later. */
export type SendResult =
  { state: 'sent' } | { state: 'retry'; error: string } | { state: 'failed'; error: string };

/** Sends one message of a kind; a throw counts as `retry` with the error's text. */
export type OutboxHandler = (payload: unknown, message: ClaimedMessage) => Promise<SendResult>;

export interface Outbox {
  /** Keeps a message to send; inside a transaction it is sent once that commits. */
  add(kind: OutboxKind, payload: unknown): number;
  /** Keeps a message this caller sends itself at once with `sendClaimed`. */
  addClaimed(kind: OutboxKind, payload: unknown): ClaimedMessage;
  /** Tries a claimed message now; its state afterwards, or 'lost' when another took it over. */
  sendClaimed(message: ClaimedMessage): Promise<OutboxState | 'lost'>;
  /** Sends what is due now (the timer does this on its own; tests call it). */
  sendDue(): Promise<void>;
  start(): void;
  /** Stops looking and waits a little for the tries under way; no timer is left. */
  stop(): Promise<void>;
}

export interface OutboxOptions {
  handlers: Record<OutboxKind, OutboxHandler>;
  log: FastifyBaseLogger;
  now?: () => number;
  /** Texts never kept in last_error (passwords, keys), whatever a handler's error says. */
  secrets?: (string | null)[];
  batch?: number;
  stopWaitMs?: number;
}

const errorLength = 500;
const longestWaitMs = 6 * 3_600_000;

/** The wait before try n + 1 after n failed ones: retryMs, then doubled each time. */
export function retryDelay(settings: OutboxSettings, attempts: number): number {
  return Math.min(settings.retryMs * 2 ** Math.max(0, attempts - 1), longestWaitMs);
}

/**
 * The sender of one server process. Any process may send any message: a message is claimed
 * by a single UPDATE that only one process wins, so each is sent once however many run.
 */
export function outboxSender(db: Db, settings: OutboxSettings, options: OutboxOptions): Outbox {
  const repository = outboxRepository(db);
  const now = options.now ?? Date.now;
  const batch = options.batch ?? 10;
  const secrets = (options.secrets ?? []).filter((text): text is string => !!text);
  const underway = new Set<Promise<unknown>>();
  let timer: NodeJS.Timeout | null = null;
  let running: Promise<void> | null = null;
  let again = false;
  let started = false;

  const clean = (text: string) =>
    secrets.reduce((kept, secret) => kept.split(secret).join('***'), text).slice(0, errorLength);

  const track = <T>(promise: Promise<T>): Promise<T> => {
    underway.add(promise);
    void promise.finally(() => underway.delete(promise)).catch(() => undefined);
    return promise;
  };

  async function attempt(message: ClaimedMessage): Promise<OutboxState | 'lost'> {
    let result: SendResult;
    try {
      const handler = options.handlers[message.kind];
      result = await handler(JSON.parse(message.payload), message);
    } catch (error) {
      result = { state: 'retry', error: error instanceof Error ? error.message : String(error) };
    }
    // The server closed the database while this try was under way: the lease gives the
    // message to the next start.
    if (!db.open) return 'lost';
    const at = now();
    const state: OutboxState =
      result.state === 'sent'
        ? 'sent'
        : result.state === 'failed' || message.attempts >= settings.attempts
          ? 'failed'
          : 'pending';
    const error = result.state === 'sent' ? '' : clean(result.error);
    const kept = repository.finish(
      message,
      state === 'sent'
        ? { state, at }
        : state === 'pending'
          ? { state, error, retryAt: at + retryDelay(settings, message.attempts) }
          : { state, error, at },
    );
    if (!kept) return 'lost';
    if (state === 'failed') {
      options.log.warn(
        { outboxId: message.id, kind: message.kind, attempts: message.attempts, error },
        'outbox message failed for good',
      );
    }
    return state;
  }

  async function sendDue(): Promise<void> {
    for (;;) {
      if (!db.open) return;
      const claimed = repository.claimDue(now(), settings.leaseMs, batch);
      await Promise.all(claimed.map((message) => track(attempt(message))));
      if (claimed.length < batch) return;
    }
  }

  function schedule(delay: number): void {
    if (!started) return;
    if (timer) clearTimeout(timer);
    timer = setTimeout(run, delay);
    timer.unref();
  }

  function run(): void {
    timer = null;
    if (!started) return;
    if (running) {
      again = true;
      return;
    }
    running = sendDue()
      .catch((error: unknown) => options.log.error({ err: error }, 'outbox sending failed'))
      .finally(() => {
        running = null;
        const next = again;
        again = false;
        schedule(next ? 0 : settings.pollMs);
      });
  }

  return {
    add(kind, payload) {
      const id = repository.add(kind, payload, now());
      // After the surrounding transaction: a rollback leaves nothing to find.
      if (started) setImmediate(run);
      return id;
    },
    addClaimed(kind, payload) {
      return repository.addClaimed(kind, payload, now(), settings.leaseMs);
    },
    sendClaimed(message) {
      return track(attempt(message));
    },
    sendDue,
    start() {
      if (started) return;
      started = true;
      schedule(0);
    },
    async stop() {
      started = false;
      if (timer) clearTimeout(timer);
      timer = null;
      const waiting = [...underway, ...(running ? [running] : [])];
      if (waiting.length === 0) return;
      let limit: NodeJS.Timeout | undefined;
      await Promise.race([
        Promise.allSettled(waiting),
        new Promise((resolve) => (limit = setTimeout(resolve, options.stopWaitMs ?? 5_000))),
      ]);
      clearTimeout(limit);
    },
  };
}
