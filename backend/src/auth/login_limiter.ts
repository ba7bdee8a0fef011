import type { Db } from '../db/database';

export const LOGIN_FAILURE_LIMIT = 5;
export const LOGIN_WINDOW_MS = 15 * 60 * 1000;

/**
 * Slows down password guessing: at most `LOGIN_FAILURE_LIMIT` sign-in attempts for one mobile
 * number have their password checked within a sliding window; further ones are refused until
 * the oldest of them leaves the window. An attempt is counted before its password is checked,
 * so attempts sent together cannot all slip in while the first checks are still running. A
 * correct password does not get through while refused (that would let a guesser keep going); a
 * successful sign-in clears the count. Kept in the database, so a restart does not reset it.
 */
export class LoginLimiter {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /**
   * Counts an attempt for `mobile` and answers 0 when its password may be checked; when the
   * limit is reached it counts nothing and answers the milliseconds until an attempt is allowed.
   */
  admit(mobile: string): number {
    return this.db.transaction(() => {
      const now = this.now();
      this.db.prepare('DELETE FROM login_attempts WHERE attempted_at <= ?').run(now - LOGIN_WINDOW_MS);
      const recent = this.db
        .prepare('SELECT attempted_at FROM login_attempts WHERE mobile = ? ORDER BY attempted_at DESC LIMIT ?')
        .all(mobile, LOGIN_FAILURE_LIMIT) as { attempted_at: number }[];
      if (recent.length >= LOGIN_FAILURE_LIMIT) {
        return Math.max(1, recent[LOGIN_FAILURE_LIMIT - 1].attempted_at + LOGIN_WINDOW_MS - now);
      }
      this.db.prepare('INSERT INTO login_attempts (mobile, attempted_at) VALUES (?, ?)').run(mobile, now);
      return 0;
    })();
  }

  recordSuccess(mobile: string): void {
    this.db.prepare('DELETE FROM login_attempts WHERE mobile = ?').run(mobile);
  }
}
