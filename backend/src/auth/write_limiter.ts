/** Writes one account may make in a burst, and how many it regains each second after. */
export const WRITE_BURST = 60;
export const WRITES_PER_SECOND = 1;
/** Past this many accounts tracked, those with a full allowance are forgotten. */
const MAX_TRACKED = 10_000;

interface Allowance {
  tokens: number;
  at: number;
}

/**
 * How many changes one account may make, as a token bucket per account: a burst of
 * `WRITE_BURST`, then `WRITES_PER_SECOND`. Kept in memory; a restart gives every account its
 * full allowance again, which costs nothing.
 */
export class WriteLimiter {
  private readonly accounts = new Map<number, Allowance>();

  constructor(private readonly now: () => number) {}

  /** Takes one write from the account's allowance; false when none is left. */
  take(userId: number): boolean {
    const now = this.now();
    const known = this.accounts.get(userId);
    const regained = known ? ((now - known.at) / 1000) * WRITES_PER_SECOND : WRITE_BURST;
    const tokens = Math.min(WRITE_BURST, (known?.tokens ?? 0) + Math.max(0, regained));
    if (tokens < 1) {
      this.accounts.set(userId, { tokens, at: now });
      return false;
    }
    if (!known && this.accounts.size >= MAX_TRACKED) this.forgetIdle(now);
    this.accounts.set(userId, { tokens: tokens - 1, at: now });
    return true;
  }

  private forgetIdle(now: number): void {
    for (const [userId, allowance] of this.accounts) {
      if (allowance.tokens + ((now - allowance.at) / 1000) * WRITES_PER_SECOND >= WRITE_BURST) this.accounts.delete(userId);
    }
  }
}
