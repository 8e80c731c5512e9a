import type { Db } from '../db/database';
import { tokenHash } from '../sessions/session-table';

export interface SignInLimitRules {
  windowMs: number;
  /** Failures of one username from one address (or from one browser it signed in from). */
  perPair: number;
  /** Failures against existing accounts from one address, whatever the username. */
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

/** One sign-in as the limits see it. */
export interface SignInTry {
  username: string;
  address: string;
  /** Whether the username names an account: only such failures count against the address. */
  accountExists: boolean;
  /** The browser's cookie when the account signed in from this browser before. */
  knownBrowser?: string | undefined;
}

/** The failure rows an attempt was counted as until its password proved right. */
export interface SignInAttempt {
  rows: number[];
}

/**
 * Failed staff sign-ins, kept in the database so that every server process sees them.
 *
 * A browser an account signed in from before has a budget of its own for that account: what
 * others do from the same address or with the same username never stops it. Everyone else is
 * counted per username and address, per username, and per address; the address counts failures
 * against existing accounts only, so that made-up usernames (guest Wi-Fi, a script) spend no
 * budget of the office's real accounts. Whether a name exists changes what is counted, never the
 * answer to the attempt itself: an unknown and a real username get the same verdicts from the
 * same counts, and the password work is spent for both.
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

  /** The counts an attempt is checked against and counted under, each with its limit. */
  const countsOf = ({ username, address, accountExists, knownBrowser }: SignInTry) => {
    const user = username.toLowerCase();
    if (knownBrowser !== undefined) {
      return {
        checked: [['browser', `${user}\n${tokenHash(knownBrowser)}`, rules.perPair]] as const,
        counted: ['browser'],
      };
    }
    const checked = [
      ['pair', `${user}\n${address}`, rules.perPair],
      ['address', address, rules.perAddress],
      ['user', user, rules.perUser],
    ] as const;
    return { checked, counted: accountExists ? ['pair', 'address', 'user'] : ['pair', 'user'] };
  };
  const failures = (kind: string, key: string) =>
    count.get(kind, key, now() - rules.windowMs) as number;

  return {
    check(attempt: SignInTry): SignInVerdict {
      const limited = countsOf(attempt).checked.some(
        ([kind, key, limit]) => failures(kind, key) >= limit,
      );
      return limited ? 'limited' : 'allowed';
    },
    /**
     * Counts an attempt as failed before its password is checked, so that however many arrive at
     * once no more than the limits allow are checked; `recordSuccess` takes it back.
     */
    reserveAttempt(attempt: SignInTry): SignInAttempt {
      const at = now();
      prune.run(at - rules.windowMs);
      const { checked, counted } = countsOf(attempt);
      const rows = checked
        .filter(([kind]) => counted.includes(kind))
        .map(([kind, key]) => Number(insert.run(kind, key, at).lastInsertRowid));
      return { rows };
    },
    /** The password was right: the attempt's own failures and its pair's are forgotten. */
    recordSuccess(attempt: SignInTry, reserved: SignInAttempt): void {
      for (const row of reserved.rows) remove.run(row);
      const [pair] = countsOf(attempt).checked;
      clear.run(pair[0], pair[1]);
    },
  };
}

export type SignInLimits = ReturnType<typeof signInLimits>;
