import { randomBytes } from 'node:crypto';
import { hashPassword, verifyPassword, type PasswordHash } from './passwords';

export const passwordChecksBusyMessage =
  'Server sedang sibuk memeriksa password. Silahkan coba lagi sebentar lagi.';

/** Thrown when more password checks wait than the queue holds; answered as "busy". */
export class PasswordWorkBusy extends Error {
  constructor() {
    super('Too many password checks are waiting');
    this.name = 'PasswordWorkBusy';
  }
}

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
export function passwordWork({
  concurrency,
  maxWaiting,
}: {
  concurrency: number;
  maxWaiting: number;
}): PasswordWork {
  let running = 0;
  const waiting: (() => void)[] = [];

  const run = async <T>(task: () => Promise<T>): Promise<T> => {
    if (running >= concurrency) {
      if (waiting.length >= maxWaiting) throw new PasswordWorkBusy();
      await new Promise<void>((resolve) => waiting.push(resolve));
    } else {
      running += 1;
    }
    try {
      return await task();
    } finally {
      // The slot passes straight to the next in line, or is given back.
      const next = waiting.shift();
      if (next) next();
      else running -= 1;
    }
  };

  let unknownMemberHash: Promise<PasswordHash> | undefined;
  return {
    hash: (password) => run(() => hashPassword(password)),
    verify: (password, stored) => run(() => verifyPassword(password, stored)),
    async spend(password) {
      unknownMemberHash ??= hashPassword(randomBytes(16).toString('hex'));
      const stored = await unknownMemberHash;
      await run(() => verifyPassword(password, stored));
    },
    isFull: () => running >= concurrency && waiting.length >= maxWaiting,
  };
}
