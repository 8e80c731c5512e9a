import fs from 'node:fs';
import rateLimit, { type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import type { Config } from '../config';
import type { Db } from '../db/database';
import { clientKey } from '../limits/client-address';
import { databaseRateLimitStore } from '../limits/rate-limit-store';
import type { FileStore } from '../storage/file-store';
import { ApiError } from './answer';

export const diskFullMessage =
  'Penyimpanan server sedang penuh, sehingga kiriman dengan foto belum dapat diterima. ' +
  'Silahkan coba lagi nanti.';

export const staffDiskFullMessage =
  'Penyimpanan server hampir penuh, sehingga unggahan belum dapat diterima. ' +
  'Kosongkan ruang di server atau coba lagi nanti.';

export function tooManyFormsMessage(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `Terlalu banyak kiriman dari alamat ini. Silahkan coba lagi dalam ${minutes} menit.`;
}

/**
 * @fastify/rate-limit for the routes that ask for it in their `config.rateLimit`, counted per
 * client address in the database that every server process shares. Checked when a request
 * arrives, before its body is read.
 */
export function registerRateLimits(app: FastifyInstance, db: Db): void {
  app.register(rateLimit, {
    global: false,
    store: databaseRateLimitStore(db),
    keyGenerator: (request) => clientKey(request.ip),
    errorResponseBuilder: (_request, context) =>
      new ApiError(context.statusCode, tooManyFormsMessage(context.ttl)),
  });
}

/** The public forms' one budget per address: a prayer request and a photo count the same. */
export function formRateLimit(config: Config): RateLimitOptions {
  return {
    max: config.formRateLimit.max,
    timeWindow: config.formRateLimit.windowMs,
    groupId: 'forms',
  };
}

/**
 * Refuses a photo upload while the storage disk has less than `minFreeBytes` free beyond the
 * body on its way, so uploads stop long before the database and the other paths run out of
 * room. Checked before the body is read. An object store has no disk of this machine to fill:
 * its own quota, if any, refuses the write instead.
 */
export function refuseUploadsWhenDiskLow(
  files: FileStore,
  minFreeBytes: number,
  message: string = diskFullMessage,
): onRequestAsyncHookHandler {
  const storageDir = files.folder;
  return async (request) => {
    if (storageDir === null) return;
    const incoming = Number(request.headers['content-length'] ?? 0) || 0;
    if (freeBytes(storageDir) - incoming < minFreeBytes) {
      request.log.warn({ storageDir, minFreeBytes }, 'upload refused: the storage disk is low');
      throw new ApiError(507, message);
    }
  };
}

function freeBytes(folder: string): number {
  const stats = fs.statfsSync(folder);
  return stats.bavail * stats.bsize;
}
