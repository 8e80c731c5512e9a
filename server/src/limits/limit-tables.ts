/** Tables of counters of requests, not of anything a member or the office stored. */
export const limitTables: readonly string[] = ['password_guesses', 'rate_limit_windows'];
