import type { Db } from '../db/database';

export interface SignInLimitRules {
  windowMs: number;
  /** Failures of one username from one address. */
  perPair: number;
  /** Failures from one address, whatever the username. */
  perAddress: number;
  /** Failures of one username from anywhere; past it only browsers it signed in from before may try. */
  perUser: number;
}

export const defaultSignInLimits: SignInLimitRules = {
  windowMs: 15 * 60 * 1000,
  perPair: 5,
  perAddress: 30,
  perUser: 10,
};

export type SignInVerdict = 'allowed' | 'limited';

/** The failure rows an attempt was counted as until its password proved right. */
export interface SignInAttempt {
  rows: number[];
}

/**
 * Failed staff sign-ins, kept in the database so that every server process sees them. A username
 * that strangers keep guessing stays open to the browsers its owner signed in from before.
 */
export function signInLimits(
  db: Db,
  rules: SignInLimitRules = defaultSignInLimits,
  now: () => number = Date.now,
) {
  const count = db
    .prepare<[string, string, number], number>(
      'SELECT count(*) FROM staff_sign_in_failures WHERE kind = ? AND key = ? AND at > ?',
    )
    .pluck();
  const insert = db.prepare('INSERT INTO staff_sign_in_failures (kind, key, at) VALUES (?, ?, ?)');
  const clear = db.prepare('DELETE FROM staff_sign_in_failures WHERE kind = ? AND key = ?');
  const remove = db.prepare('DELETE FROM staff_sign_in_failures WHERE rowid = ?');
  const prune = db.prepare('DELETE FROM staff_sign_in_failures WHERE at <= ?');

  const keys = (username: string, address: string) => {
    const user = username.toLowerCase();
    return { user, pair: `${user}\n${address}`, address };
  };
  const failures = (kind: string, key: string) =>
    count.get(kind, key, now() - rules.windowMs) as number;

  return {
    check(username: string, address: string, knownBrowser: boolean): SignInVerdict {
      const key = keys(username, address);
      if (failures('pair', key.pair) >= rules.perPair) return 'limited';
      if (failures('address', key.address) >= rules.perAddress) return 'limited';
      if (!knownBrowser && failures('user', key.user) >= rules.perUser) return 'limited';
      return 'allowed';
    },
    /**
     * Counts an attempt as failed before its password is checked, so that however many arrive at
     * once no more than the limits allow are checked; `recordSuccess` takes it back.
     */
    reserveAttempt(username: string, address: string): SignInAttempt {
      const key = keys(username, address);
      const at = now();
      prune.run(at - rules.windowMs);
      const rows = [
        insert.run('pair', key.pair, at),
        insert.run('address', key.address, at),
        insert.run('user', key.user, at),
      ].map((result) => Number(result.lastInsertRowid));
      return { rows };
    },
    recordSuccess(username: string, address: string, attempt: SignInAttempt): void {
      for (const row of attempt.rows) remove.run(row);
      clear.run('pair', keys(username, address).pair);
    },
  };
}

export type SignInLimits = ReturnType<typeof signInLimits>;
