import type { Db } from '../db/database';

/**
 * How many wrong passwords one subject may take from one address before guesses slow down:
 * `freeGuesses` at once, then a wait before each further guess that doubles from `firstDelayMs`
 * up to `maxDelayMs`. A subject's record is forgotten `forgetAfterMs` after its last failure.
 */
export interface GuessRules {
  freeGuesses: number;
  firstDelayMs: number;
  maxDelayMs: number;
  forgetAfterMs: number;
  /** Records kept at most; the oldest go first. */
  maxRecords: number;
}

export const defaultGuessRules: GuessRules = {
  freeGuesses: 5,
  firstDelayMs: 60 * 1000,
  maxDelayMs: 15 * 60 * 1000,
  forgetAfterMs: 24 * 60 * 60 * 1000,
  maxRecords: 100_000,
};

export type GuessReservation = { allowed: true } | { allowed: false; retryAfterMs: number };

export interface GuessLimiter {
  /**
   * Takes one guess for the subject from the address before the password is checked, counted
   * as a failure until `succeeded` says otherwise; so however many guesses arrive at once, no
   * more are checked than the rules allow.
   */
  reserve(subject: string, address: string): GuessReservation;
  /** The password was right: the subject's failures from this address are forgotten. */
  succeeded(subject: string, address: string): void;
}

interface GuessRow {
  failures: number;
  last_failure_at: number;
}

const pruneEveryMs = 60 * 1000;

/**
 * Guesses per subject and address together, so a stranger's wrong passwords slow down only the
 * stranger: the member, from their own phone, can still log in. Kept in the database, which
 * every server process on it shares.
 */
export function guessLimiter(
  db: Db,
  scope: string,
  rules: GuessRules = defaultGuessRules,
  now: () => number = Date.now,
): GuessLimiter {
  const read = db.prepare<[string, string, string], GuessRow>(
    `SELECT failures, last_failure_at FROM password_guesses
     WHERE scope = ? AND subject = ? AND address = ?`,
  );
  const write = db.prepare(
    `INSERT INTO password_guesses (scope, subject, address, failures, last_failure_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (scope, subject, address)
     DO UPDATE SET failures = excluded.failures, last_failure_at = excluded.last_failure_at`,
  );
  const forget = db.prepare(
    'DELETE FROM password_guesses WHERE scope = ? AND subject = ? AND address = ?',
  );
  const removeOld = db.prepare('DELETE FROM password_guesses WHERE last_failure_at < ?');
  const count = db.prepare<[], number>('SELECT count(*) FROM password_guesses').pluck();
  const removeOldest = db.prepare(
    `DELETE FROM password_guesses WHERE (scope, subject, address) IN (
       SELECT scope, subject, address FROM password_guesses ORDER BY last_failure_at LIMIT ?)`,
  );
  let prunedAt = -Infinity;

  const prune = (at: number) => {
    if (at - prunedAt < pruneEveryMs) return;
    prunedAt = at;
    removeOld.run(at - rules.forgetAfterMs);
    const excess = (count.get() ?? 0) - rules.maxRecords;
    if (excess > 0) removeOldest.run(excess);
  };

  const reserve = db.transaction((subject: string, address: string): GuessReservation => {
    const at = now();
    const row = read.get(scope, subject, address);
    const failures = row && at - row.last_failure_at <= rules.forgetAfterMs ? row.failures : 0;
    if (row && failures >= rules.freeGuesses) {
      const wait = row.last_failure_at + delayAfter(failures, rules) - at;
      if (wait > 0) return { allowed: false, retryAfterMs: wait };
    }
    write.run(scope, subject, address, failures + 1, at);
    prune(at);
    return { allowed: true };
  });

  return {
    // Immediate: the read and the write are one step for every process on the database.
    reserve: (subject, address) => reserve.immediate(subject, address),
    succeeded(subject, address) {
      forget.run(scope, subject, address);
    },
  };
}

/** Forgets every failure of one subject in one scope, from every address. */
export function forgetGuessesOf(db: Db, scope: string, subject: string): void {
  db.prepare('DELETE FROM password_guesses WHERE scope = ? AND subject = ?').run(scope, subject);
}

/** The wait after the `failures`-th failure, once the free guesses are used up. */
function delayAfter(failures: number, rules: GuessRules): number {
  const doublings = Math.min(failures - rules.freeGuesses, 30);
  return Math.min(rules.firstDelayMs * 2 ** doublings, rules.maxDelayMs);
}
