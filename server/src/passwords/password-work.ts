import { randomBytes } from 'node:crypto';
import { boundedQueue, QueueFull } from '../limits/bounded-queue';
import { hashPassword, verifyPassword, type PasswordHash } from './passwords';

export const passwordChecksBusyMessage =
  'Server sedang sibuk memeriksa password. Silahkan coba lagi sebentar lagi.';

/** A password check refused because too many wait already; answered as "busy". */
export { QueueFull as PasswordWorkBusy };

export interface PasswordWork {
  hash(password: string): Promise<PasswordHash>;
  verify(password: string, stored: PasswordHash): Promise<boolean>;
  /** Checks against a hash of no member, so an unknown username takes as long as a wrong password. */
  spend(password: string): Promise<void>;
  /** True when a new check would be refused: callers may refuse before doing anything else. */
  isFull(): boolean;
}

/**
 * Password hashing with a concurrency of its own. scrypt runs on the thread pool that also reads
 * the files the server sends; with at most `concurrency` hashes at a time, the rest of the pool
 * stays free for pictures and the web app during a login flood. Beyond `maxWaiting` queued
 * checks a new one is refused at once instead of waiting for ever.
 */
export function passwordWork(limits: { concurrency: number; maxWaiting: number }): PasswordWork {
  const queue = boundedQueue(limits);
  let unknownMemberHash: Promise<PasswordHash> | undefined;
  return {
    hash: (password) => queue.run(() => hashPassword(password)),
    verify: (password, stored) => queue.run(() => verifyPassword(password, stored)),
    async spend(password) {
      unknownMemberHash ??= hashPassword(randomBytes(16).toString('hex'));
      const stored = await unknownMemberHash;
      await queue.run(() => verifyPassword(password, stored));
    },
    isFull: () => queue.isFull(),
  };
}
