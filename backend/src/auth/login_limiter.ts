export const LOGIN_FAILURE_LIMIT = 5;
export const LOGIN_WINDOW_MS = 15 * 60 * 1000;

/**
 * Slows down password guessing: after `LOGIN_FAILURE_LIMIT` failed sign-ins for one mobile
 * number within a sliding window, further attempts for it are refused until the oldest failure
 * leaves the window. A correct password does not get through while refused (that would let a
 * guesser keep going); a successful sign-in before the limit clears the count. Kept in memory:
 * a restart forgets it, which is acceptable for a stand-in.
 */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  /** Milliseconds until another attempt is allowed, or 0 when one is allowed now. */
  retryAfterMs(mobile: string): number {
    const recent = this.recent(mobile);
    if (recent.length < LOGIN_FAILURE_LIMIT) return 0;
    return recent[recent.length - LOGIN_FAILURE_LIMIT] + LOGIN_WINDOW_MS - this.now();
  }

  recordFailure(mobile: string): void {
    this.failures.set(mobile, [...this.recent(mobile), this.now()]);
  }

  recordSuccess(mobile: string): void {
    this.failures.delete(mobile);
  }

  private recent(mobile: string): number[] {
    const cutoff = this.now() - LOGIN_WINDOW_MS;
    const recent = (this.failures.get(mobile) ?? []).filter((at) => at > cutoff);
    if (recent.length === 0) this.failures.delete(mobile);
    else this.failures.set(mobile, recent);
    return recent;
  }
}
