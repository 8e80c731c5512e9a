/** How many wrong passwords one username may take in a window before logins for it pause. */
export interface ThrottleRules {
  maxFailures: number;
  windowMs: number;
}

export const defaultThrottleRules: ThrottleRules = { maxFailures: 5, windowMs: 15 * 60 * 1000 };

/**
 * Counts failed logins per username (case-insensitive), so guessing a member's password is
 * slowed to a few tries per window. Kept in memory: a restart forgets, which is acceptable for
 * one church server.
 */
export function createLoginThrottle(
  rules: ThrottleRules = defaultThrottleRules,
  now: () => number = Date.now,
) {
  const failures = new Map<string, number[]>();
  const recent = (username: string) => {
    const key = username.toLowerCase();
    const since = now() - rules.windowMs;
    const kept = (failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length > 0) failures.set(key, kept);
    else failures.delete(key);
    return { key, kept };
  };
  return {
    isBlocked(username: string): boolean {
      return recent(username).kept.length >= rules.maxFailures;
    },
    recordFailure(username: string): void {
      const { key, kept } = recent(username);
      failures.set(key, [...kept, now()]);
    },
    recordSuccess(username: string): void {
      failures.delete(username.toLowerCase());
    },
  };
}
