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

/** The answers of one state of the database, by key, within a budget of bytes. */
class AnswerSet {
  private readonly answers = new Map<string, KeptAnswer>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get(key: string, build: () => unknown): KeptAnswer {
    const found = this.answers.get(key);
    if (found) return found;
    const answer: KeptAnswer = { json: Buffer.from(JSON.stringify(build())), encoded: {} };
    // The JSON and about as much again for its compressed forms.
    const cost = answer.json.length * 1.5 + key.length;
    if (this.bytes + cost <= this.maxBytes) {
      this.answers.set(key, answer);
      this.bytes += cost;
    }
    return answer;
  }
}

/**
 * Public GET answers kept as sent, compressed forms included, until the database changes:
 * a repeated read costs a lookup, not a serialisation and a compression. A key (page and storage
 * address) that does not fit the budget is answered afresh, so odd Host headers cannot fill the
 * memory.
 */
export function keptAnswers(
  db: Db,
  build: (key: string) => unknown,
  { maxBytes = 64 * 1024 * 1024 }: { maxBytes?: number } = {},
): (key: string) => KeptAnswer {
  // One set per state of the database: a change starts an empty one.
  const current = cacheUntilChanged(db, () => new AnswerSet(maxBytes), { maxEntries: 1 });
  return (key) => current(0).get(key, () => build(key));
}

/** Sends a kept answer in the best encoding the client accepts, as the compression hook would. */
export async function sendKept(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: KeptAnswer,
): Promise<FastifyReply> {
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
    pending.catch(() => delete answer.encoded[encoding]);
  }
  const body = await pending;
  return reply.header('content-encoding', encoding).send(body);
}
