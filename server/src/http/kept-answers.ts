import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import { cacheUntilChanged } from '../db/read-cache';
import {
  answerEncoding,
  compressInBackground,
  compressionThreshold,
  type AnswerEncoding,
} from './api-compression';

/** One public answer as sent: its JSON once, and each compressed form once it was asked for. */
interface KeptAnswer {
  readonly json: Buffer;
  readonly encoded: Partial<Record<AnswerEncoding, Promise<Buffer>>>;
}

/**
 * A list answer's rows and how each is shown. `slices` reads the rows a slice at a time, each
 * slice one query when it is asked for: between two slices other requests are answered.
 */
export interface ListRead<T> {
  slices: () => Iterable<readonly T[]> | AsyncIterable<readonly T[]>;
  shape: (row: T) => unknown;
}

/** Rows per slice of a list read or shaped between two turns of the event loop. */
export const rowsPerSlice = 500;
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** `{"data":[…]}`, the frame `ok()` gives, read and serialised a slice at a time. */
async function serialise<T>({ slices, shape }: ListRead<T>): Promise<Buffer> {
  const parts: string[] = [];
  let first = true;
  for await (const rows of slices()) {
    for (let from = 0; from < rows.length; from += rowsPerSlice) {
      if (!first) await nextTurn();
      first = false;
      const slice = rows.slice(from, from + rowsPerSlice).map(shape);
      if (slice.length > 0) parts.push(JSON.stringify(slice).slice(1, -1));
    }
  }
  return Buffer.from(`{"data":[${parts.join(',')}]}`);
}

/** The answers of one state of the database, by key, within a budget of bytes. */
class AnswerSet {
  private readonly answers = new Map<string, Promise<KeptAnswer>>();
  /** The answers that are built and kept, to be sent without waiting. */
  private readonly built = new Map<string, KeptAnswer>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  /** The kept answer of `key` once it is built. */
  builtAnswer(key: string): KeptAnswer | undefined {
    return this.built.get(key);
  }

  get(key: string, build: () => Promise<Buffer>): Promise<KeptAnswer> {
    const found = this.answers.get(key);
    if (found) return found;
    // Requests that come while it is built wait for the same answer.
    const answer = build().then((json) => {
      const kept: KeptAnswer = { json, encoded: {} };
      // The JSON and about as much again for its compressed forms.
      const cost = json.length * 1.5 + key.length;
      if (this.bytes + cost <= this.maxBytes) {
        this.bytes += cost;
        this.built.set(key, kept);
      } else this.answers.delete(key);
      return kept;
    });
    this.answers.set(key, answer);
    answer.catch(() => this.answers.delete(key));
    return answer;
  }
}

/**
 * Public list answers kept as sent, compressed forms included, until the database changes:
 * a repeated read costs a lookup, not a serialisation and a compression. A key (page and storage
 * address) that does not fit the budget is answered afresh, so odd Host headers cannot fill the
 * memory.
 */
export function keptLists<T>(
  db: Db,
  tables: readonly string[],
  read: (key: string) => ListRead<T>,
  { maxBytes = 64 * 1024 * 1024 }: { maxBytes?: number } = {},
): (key: string) => Promise<KeptAnswer> {
  // One set per state of the database: a change starts an empty one.
  const current = cacheUntilChanged(db, tables, () => new AnswerSet(maxBytes), {
    maxEntries: 1,
  });
  return async (key) => {
    // Read in slices, a list is one snapshot only if nothing was written meanwhile (a write
    // starts a new set): else it is read again, a few times at most.
    for (let attempt = 1; ; attempt += 1) {
      const set = current(0);
      // Built since this set began, which it still is: nothing was written since. One look at
      // the database per request, where a second one would cost as much as the rest of it.
      const built = set.builtAnswer(key);
      if (built) return built;
      const answer = await set.get(key, () => serialise(read(key)));
      if (current(0) === set || attempt === 3) return answer;
    }
  };
}

/** Sends a kept answer in the best encoding the client accepts, as the compression hook would. */
export async function sendKept(
  request: FastifyRequest,
  reply: FastifyReply,
  kept: Promise<KeptAnswer>,
): Promise<FastifyReply> {
  const answer = await kept;
  reply.type('application/json; charset=utf-8');
  if (answer.json.length < compressionThreshold) return reply.send(answer.json);
  reply.header('vary', 'accept-encoding');
  const encoding = answerEncoding(request.headers['accept-encoding']);
  if (!encoding) return reply.send(answer.json);
  let pending = answer.encoded[encoding];
  if (!pending) {
    // Off the main thread: the whole announcement list is megabytes, and a bystander's request
    // must not wait behind its compression.
    pending = compressInBackground(answer.json, encoding);
    answer.encoded[encoding] = pending;
    // A failed compression is tried again by the next request, not kept.
    pending.catch(() => {
      answer.encoded[encoding] = undefined;
    });
  }
  const body = await pending;
  return reply.header('content-encoding', encoding).send(body);
}
