import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

// Below this a compressed answer saves less than the time and header it costs.
export const compressionThreshold = 1024;
// From this size a compression that is not kept runs on the thread pool instead.
const inBackgroundFrom = 64 * 1024;
// The compressed copies kept, by total size; the oldest unused go first.
const memoBytes = 8 * 1024 * 1024;

export type AnswerEncoding = 'br' | 'gzip';

// Clients send a handful of distinct headers; each is read once.
const encodingOfHeader = new Map<string, AnswerEncoding | null>();
const headersRemembered = 64;

/** The encoding to answer in for an accept-encoding header: brotli, then gzip, else none. */
export function answerEncoding(acceptEncoding: string | undefined): AnswerEncoding | null {
  const header = acceptEncoding ?? '';
  const known = encodingOfHeader.get(header);
  if (known !== undefined) return known;
  const encoding = readAcceptEncoding(header);
  if (encodingOfHeader.size < headersRemembered && header.length <= 200) {
    encodingOfHeader.set(header, encoding);
  }
  return encoding;
}

function readAcceptEncoding(acceptEncoding: string): AnswerEncoding | null {
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [token = '', ...params] = part.split(';').map((piece) => piece.trim());
    const q = params.find((param) => param.startsWith('q='));
    accepted.set(token, q ? Number(q.slice(2)) : 1);
  }
  const wanted = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (wanted('br')) return 'br';
  if (wanted('gzip')) return 'gzip';
  return null;
}

const brotliOptions = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } };
const gzipOptions = { level: 6 };
const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function compress(text: string, encoding: AnswerEncoding): Buffer {
  return encoding === 'br' ? brotliCompressSync(text, brotliOptions) : gzipSync(text, gzipOptions);
}

/**
 * Compression off the main thread, for answers too large or too personal to keep: a staff list
 * of thousands of rows or the whole announcement list would hold every other request meanwhile.
 */
export function compressInBackground(
  data: string | Buffer,
  encoding: AnswerEncoding,
): Promise<Buffer> {
  return encoding === 'br' ? brotliAsync(data, brotliOptions) : gzipAsync(data, gzipOptions);
}

/**
 * Most answers are the same text again and again (public lists, the catalogue), so each
 * compressed text is kept: compressing every answer anew halved the throughput of a list route
 * and doubled its p99 under load.
 */
class CompressedAnswers {
  private readonly kept = { br: new Map<string, Buffer>(), gzip: new Map<string, Buffer>() };
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get(text: string, encoding: AnswerEncoding, { keep }: { keep: boolean }): Buffer {
    if (!keep) return compress(text, encoding);
    const kept = this.kept[encoding];
    const found = kept.get(text);
    if (found) {
      // Map order is use order: the first entries are the longest unused.
      kept.delete(text);
      kept.set(text, found);
      return found;
    }
    const compressed = compress(text, encoding);
    kept.set(text, compressed);
    this.bytes += text.length + compressed.length;
    this.evict();
    return compressed;
  }

  private evict(): void {
    for (const kept of [this.kept.br, this.kept.gzip]) {
      for (const [text, compressed] of kept) {
        if (this.bytes <= this.maxBytes) return;
        kept.delete(text);
        this.bytes -= text.length + compressed.length;
      }
    }
  }
}

/**
 * Compresses the JSON answers of the instance it is added to, above a small size. With `keep`
 * false (the staff API: personal answers, rarely the same twice) nothing is kept.
 */
export function compressAnswers(
  api: FastifyInstance,
  { keep = true }: { keep?: boolean } = {},
): void {
  const answers = new CompressedAnswers(memoBytes);
  api.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || payload.length < compressionThreshold) return payload;
    if (reply.hasHeader('content-encoding')) return payload;
    reply.header('vary', 'accept-encoding');
    const encoding = answerEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    // Only public reads are kept: a member's own answers are neither shared nor asked again.
    const isPublicRead =
      keep && request.method === 'GET' && !request.url.includes('session_token=');
    if (!isPublicRead && payload.length >= inBackgroundFrom) {
      return compressInBackground(payload, encoding);
    }
    return answers.get(payload, encoding, { keep: isPublicRead });
  });
}
