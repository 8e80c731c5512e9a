import type { Db } from '../db/database';
import { pruneEveryMs, windowStatements } from './rate-limit-store';

/** Writes one session, and one client address, may send within a window. */
export interface WriteBudgetRules {
  windowMs: number;
  perSession: number;
  perAddress: number;
}

export type WriteSpend = { allowed: true } | { allowed: false; retryAfterMs: number };

/**
 * Counts writes per session and per address in fixed windows, in the table the request rate
 * limits use, so that every server process on the database shares the counts. Both counts are
 * taken in one transaction: one synced commit per write, not two.
 */
export function writeBudget(
  db: Db,
  scope: string,
  rules: WriteBudgetRules,
  now: () => number = Date.now,
) {
  const { hit, removeEnded } = windowStatements(db);
  let prunedAt = -Infinity;

  const spend = db.transaction((session: string, address: string): WriteSpend => {
    const at = now();
    if (at - prunedAt >= pruneEveryMs) {
      prunedAt = at;
      removeEnded.run(at);
    }
    const endsAt = at + rules.windowMs;
    const counts = [
      [hit.get({ key: `${scope}:session:${session}`, now: at, endsAt }), rules.perSession],
      [hit.get({ key: `${scope}:address:${address}`, now: at, endsAt }), rules.perAddress],
    ] as const;
    let retryAfterMs = 0;
    for (const [row, max] of counts) {
      if (row && row.hits > max) retryAfterMs = Math.max(retryAfterMs, row.ends_at - at);
    }
    return retryAfterMs > 0 ? { allowed: false, retryAfterMs } : { allowed: true };
  });

  return {
    /** Counts one write of the session from the address; refused once either is over budget. */
    spend: (session: string, address: string): WriteSpend => spend.immediate(session, address),
  };
}

export type WriteBudget = ReturnType<typeof writeBudget>;

/** At most `max` holders at a time; a newcomer beyond that is turned away, not queued. */
export function concurrencyGate(max: number) {
  let inside = 0;
  return {
    /** A function to call when done, or null when the gate is full. */
    tryEnter(): (() => void) | null {
      if (inside >= max) return null;
      inside += 1;
      let left = false;
      return () => {
        if (left) return;
        left = true;
        inside -= 1;
      };
    },
    inside: () => inside,
  };
}

export type ConcurrencyGate = ReturnType<typeof concurrencyGate>;
